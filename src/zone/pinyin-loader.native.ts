// A native bundle is one file: the require inside still runs the library's module (and builds
// its dictionary) only when a hero search first opens. Jest runs this flavour too.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred require is the point here */
export const loadPinyinLibrary = async (): Promise<typeof import('pinyin-pro')> =>
  require('pinyin-pro') as typeof import('pinyin-pro');
