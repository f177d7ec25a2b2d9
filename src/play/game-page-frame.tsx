import { PageFrame } from '../ui/page-frame';
import { colors } from '../ui/theme';

/** The game page's title, in the browser's bar. */
export const GAME_PAGE_TITLE = '游戏';

/** The game page while its address waits for the game lists. */
export function GamePageFrame() {
  return (
    <PageFrame
      title={GAME_PAGE_TITLE}
      backPlace
      background={colors.gameStage}
      tone="dark"
      testID="game-page-frame"
    />
  );
}

/** The game search while its page comes in. */
export function GameSearchFrame() {
  return <PageFrame backPlace background={colors.gameBackground} testID="game-search-frame" />;
}
