import type { PinyinReader } from './hero-search';
import { loadPinyinLibrary } from './pinyin-loader';

type PinyinLibrary = typeof import('pinyin-pro');

/**
 * A reader over the library: every reading each character has, so a name is found whichever
 * reading of 长 or 单 it takes. Readings do not depend on the name around them, so each
 * character is looked up once, however long the hero list.
 */
export function pinyinReader({ pinyin }: PinyinLibrary): PinyinReader {
  const known = new Map<string, readonly string[]>();
  const readingsOf = (character: string) => {
    let readings = known.get(character);
    if (!readings) {
      readings = pinyin(character, { toneType: 'none', type: 'array', multiple: true }).filter(
        (reading) => reading !== character,
      );
      known.set(character, readings);
    }
    return readings;
  };
  return (text) => Array.from(text, readingsOf);
}

let reader: Promise<PinyinReader> | undefined;

/** Loads the library once; a load that failed (a dropped connection) is tried again next time. */
export function loadPinyinReader(): Promise<PinyinReader> {
  reader ??= loadPinyinLibrary().then(pinyinReader, (error: unknown) => {
    reader = undefined;
    throw error;
  });
  return reader;
}
