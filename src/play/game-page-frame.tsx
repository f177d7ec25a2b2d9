import { useEffect } from 'react';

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
  useEffect(() => {
    // A task queued from an animation frame runs after that frame's paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadGameLists, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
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
