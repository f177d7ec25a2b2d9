import { useEffect } from 'react';

import { afterFirstPaint } from '../platform/first-paint';
import { PageFrame } from '../ui/page-frame';
import { colors } from '../ui/theme';
import { preloadGameLists } from './minigame-list';

/** The game page's title, in the browser's bar. */
export const GAME_PAGE_TITLE = '游戏';

/**
 * The game lists set loading once the frame is on screen: the page behind it reads all four,
 * and their chunks then come in beside the page's own code, not after it. Not before the
 * paint: a list that arrived first would be built ahead of the frame.
 */
function useGameListsAfterPaint(): void {
  useEffect(() => afterFirstPaint(preloadGameLists), []);
}

/** The game page while its address waits for the game lists. */
export function GamePageFrame() {
  useGameListsAfterPaint();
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
  useGameListsAfterPaint();
  return <PageFrame backPlace background={colors.gameBackground} testID="game-search-frame" />;
}
