/* eslint-disable @typescript-eslint/no-require-imports -- a require a step at a time is the point here */

// Every page that is not on screen at start, the browser's navigator that pushes them and the
// toast host that only they use, in one module: the web build makes it one chunk (pages sharing
// a list or tab library would otherwise pull the shared part in at start).
//
// The chunk's modules run a group at a time, each group in a task of its own
// (deferred-pages.tsx): run in one go, their first run (the libraries, the styles each page
// creates) held the main thread for 0.35 to 1.1 s at 4× CPU, and any tap in that time with it.
// A page asked for runs its own group at once, ahead of the others.

/** Libraries most pages share, run first when nothing is asked for. */
export const LIBRARY_STEPS: readonly (() => unknown)[] = [
  () => require('@react-navigation/native'),
  () => require('react-native-screens'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-toast-message'),
];

/** The pages only the navigator shows, run before it when nothing is asked for. */
export const PUSHED_STEPS: readonly (() => unknown)[] = [
  () => require('../play/play-game-web-view'),
  () => require('../play/game-search-page'),
  () => require('../zone/hero-search-page'),
  () => require('../zone/hero-power-page'),
  () => require('../zone/power-compare-page'),
];

/** Each page, in the order they run (the navigator last); each one's first call runs its modules. */
export const LATER_PAGES = {
  PlayPage: () => (require('../play/play-page') as typeof import('../play/play-page')).PlayPage,
  HeroPage: () => (require('../zone/hero-page') as typeof import('../zone/hero-page')).HeroPage,
  SearchPage: () => (require('../search/search-page') as typeof import('../search/search-page')).SearchPage,
  ToastHost: () => (require('../platform/toast') as typeof import('../platform/toast')).ToastHost,
  PushedPages: () => (require('./pushed-pages') as typeof import('./pushed-pages')).PushedPages,
};
