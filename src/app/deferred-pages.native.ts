// On a device the pages that are not on screen at start are part of the app's code; the web
// build fetches them once they are needed (deferred-pages.tsx).
export {
  GameSearchPage,
  HeroPage,
  HeroPowerComparePage,
  HeroPowerPage,
  HeroSearchPage,
  PlayGameWebView,
  PlayPage,
  SearchPage,
  ToastHost,
} from './later-pages';
