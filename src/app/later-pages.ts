// Every page that is not on screen at start, the browser's navigator that pushes them and the
// toast host that only they use, in one module: the web build makes it one chunk (pages sharing a list or tab library would
// otherwise pull the shared part in at start).
export { ToastHost } from '../platform/toast';
export { GameSearchPage } from '../play/game-search-page';
export { PlayGameWebView } from '../play/play-game-web-view';
export { PlayPage } from '../play/play-page';
export { SearchPage } from '../search/search-page';
export { HeroPage } from '../zone/hero-page';
export { HeroPowerPage } from '../zone/hero-power-page';
export { HeroPowerComparePage } from '../zone/power-compare-page';
export { HeroSearchPage } from '../zone/hero-search-page';
export { PushedPages } from './pushed-pages';
