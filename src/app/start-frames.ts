import type { ComponentType } from 'react';

import { GamePageFrame, GameSearchFrame } from '../play/game-page-frame';
import { HeroSearchFrame, PowerPageFrame } from '../zone/power-page-frame';

/**
 * The frame of the page an address opens, drawn while the address waits for the pages' code
 * and what it names: its kind is told by the path alone, before anything is loaded. An address
 * that opens no page (it turns out to be the tab shell) has none.
 */
export function frameOfPath(pathname: string): ComponentType | undefined {
  if (/^\/hero\/[^/]+(\/compare)?\/?$/.test(pathname)) return PowerPageFrame;
  if (/^\/game\/([^/]+\/)?[^/]+\/?$/.test(pathname)) return GamePageFrame;
  if (/^\/heroes\/search\/?$/.test(pathname)) return HeroSearchFrame;
  if (/^\/games\/search\/?$/.test(pathname)) return GameSearchFrame;
  return undefined;
}
