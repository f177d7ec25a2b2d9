/**
 * Runs offendingParts over relative paths, each paired with the exact list it must return, empty
 * for an accepted path.
 */
const { offendingParts } = require('./file-name-case');

describe('offendingParts', () => {
  // `hero-page.Test.tsx` fails on `Test` alone yet returns the whole file name.
  it.each([
    ['src/zone/hero-page.tsx', []],
    ['src/app/native-links.native.test.tsx', []],
    ['scripts/find-chromium.d.mts', []],
    ['__mocks__/react-native-webview.tsx', []],
    ['src/play/game-lists/mini-game-a.ts', []],
    ['src/zone/HeroPage.tsx', ['HeroPage.tsx']],
    ['src/zone/hero_page.tsx', ['hero_page.tsx']],
    ['src/zone/hero-page.Test.tsx', ['hero-page.Test.tsx']],
    ['src/Zone/hero-page.tsx', ['Zone']],
    ['src/__Mocks__/x.ts', ['__Mocks__']],
    ['src/zone/-hero.ts', ['-hero.ts']],
  ])('%s', (file, offending) => {
    expect(offendingParts(file)).toEqual(offending);
  });
});
