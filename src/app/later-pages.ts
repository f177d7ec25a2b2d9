/* eslint-disable @typescript-eslint/no-require-imports -- a require a step at a time is the point here */

// Every page that is not on screen at start, the browser's navigator that pushes them and the
// toast host that only they use, in one module: the web build makes it one chunk (pages sharing
// a list or tab library would otherwise pull the shared part in at start).
//
// The chunk's modules run a group at a time, each group in a task of its own
// (deferred-pages.tsx): run in one go, their first run (the libraries, the styles each page
// creates) held the main thread for 0.35 to 1.1 s at 4× CPU, and any tap in that time with it.
// The libraries come first, so that each page's group runs only the page's own modules.

type Pages = {
  ToastHost: typeof import('../platform/toast').ToastHost;
  GameSearchPage: typeof import('../play/game-search-page').GameSearchPage;
  PlayGameWebView: typeof import('../play/play-game-web-view').PlayGameWebView;
  PlayPage: typeof import('../play/play-page').PlayPage;
  SearchPage: typeof import('../search/search-page').SearchPage;
  HeroPage: typeof import('../zone/hero-page').HeroPage;
  HeroPowerPage: typeof import('../zone/hero-power-page').HeroPowerPage;
  HeroPowerComparePage: typeof import('../zone/power-compare-page').HeroPowerComparePage;
  HeroSearchPage: typeof import('../zone/hero-search-page').HeroSearchPage;
  PushedPages: typeof import('./pushed-pages').PushedPages;
};

/** The groups in the order they run; each one's modules are in by the end of its step. */
export const LATER_STEPS: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('react-native-screens'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-toast-message'),
  () => require('../platform/toast'),
  () => require('../play/play-game-web-view'),
  () => require('../play/play-page'),
  () => require('../play/game-search-page'),
  () => require('../search/search-page'),
  () => require('../zone/hero-page'),
  () => require('../zone/hero-power-page'),
  () => require('../zone/power-compare-page'),
  () => require('../zone/hero-search-page'),
  () => require('./pushed-pages'),
];

/** The pages, once every step has run (each require is then a look-up). */
export function laterPages(): Pages {
  return {
    ToastHost: (require('../platform/toast') as typeof import('../platform/toast')).ToastHost,
    GameSearchPage: (require('../play/game-search-page') as typeof import('../play/game-search-page'))
      .GameSearchPage,
    PlayGameWebView: (require('../play/play-game-web-view') as typeof import('../play/play-game-web-view'))
      .PlayGameWebView,
    PlayPage: (require('../play/play-page') as typeof import('../play/play-page')).PlayPage,
    SearchPage: (require('../search/search-page') as typeof import('../search/search-page')).SearchPage,
    HeroPage: (require('../zone/hero-page') as typeof import('../zone/hero-page')).HeroPage,
    HeroPowerPage: (require('../zone/hero-power-page') as typeof import('../zone/hero-power-page'))
      .HeroPowerPage,
    HeroPowerComparePage: (
      require('../zone/power-compare-page') as typeof import('../zone/power-compare-page')
    ).HeroPowerComparePage,
    HeroSearchPage: (require('../zone/hero-search-page') as typeof import('../zone/hero-search-page'))
      .HeroSearchPage,
    PushedPages: (require('./pushed-pages') as typeof import('./pushed-pages')).PushedPages,
  };
}
