// On a device the pages that are not on screen at start are part of the app's code; the web
// build fetches them, with its navigator, once they are needed (deferred-pages.tsx).
export { ToastHost } from '../platform/toast';
export { PlayPage } from '../play/play-page';
export { SearchPage } from '../search/search-page';
export { HeroPage } from '../zone/hero-page';
