/*
 * Checks that a path's shape alone picks the frame, with no catalogue set up: a hero or game
 * segment may be any text without a slash, while a missing or surplus segment gives none.
 */
import { GamePageFrame, GameSearchFrame } from '../play/game-page-frame';
import { HeroSearchFrame, PowerPageFrame } from '../zone/power-page-frame';
import { frameOfPath } from './start-frames';

describe('frameOfPath', () => {
  it.each([
    ['/hero/107', PowerPageFrame],
    ['/hero/-3', PowerPageFrame],
    ['/hero/107/compare', PowerPageFrame],
    ['/hero/abc', PowerPageFrame],
    ['/game/5425', GamePageFrame],
    ['/game/gba/6913', GamePageFrame],
    ['/heroes/search', HeroSearchFrame],
    ['/games/search', GameSearchFrame],
    ['/games/search/', GameSearchFrame],
    ['/', undefined],
    ['/hero', undefined],
    ['/hero/107/compare/more', undefined],
    ['/game/gba/6913/x', undefined],
    ['/games/search/x', undefined],
    ['/heroes', undefined],
    ['/elsewhere', undefined],
  ])('%s', (path, frame) => {
    // Compares the component by identity; no frame is rendered.
    expect(frameOfPath(path)).toBe(frame);
  });
});
