// The web build fetches the pinyin library in a chunk of its own, when a hero search opens:
// its dictionary is larger than the rest of the hero pages together.
export const loadPinyinLibrary = (): Promise<typeof import('pinyin-pro')> => import('pinyin-pro');
