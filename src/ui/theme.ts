/**
 * The app's look in one place: colours, radii and spacings by role. Pages and UI pieces take
 * their values from here and never repeat a raw one. The app has one light theme, the same in
 * dark system mode.
 */
import { Platform } from 'react-native';

/** A colour at an opacity, as `rgba(…)`; `hex` is `#RRGGBB`. */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The raw colours that several roles share.
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const GREY_700 = '#616161';
const GREY_900 = '#212121';
/** Material purple: the bottom bar's "selected colour purple". */
const PURPLE = '#9C27B0';
const BLUE = '#2196F3';

export const colors = {
  /** Title bars, tab strips, cards, boxes, menus, the bottom bar, toasts, an opaque web view. */
  surface: WHITE,
  /** Text and icons on a surface or on a page. */
  onSurface: GREY_900,
  /** A toast's description under its title. */
  onSurfaceSecondary: '#424242',
  /** Labels of the tabs not chosen; the search field's menu icon. */
  onSurfaceMuted: GREY_700,
  /** Behind a page's content: the shell, the QQ, search and power pages. */
  background: GREY_100,
  /** Behind the hero grids, and the pale square that holds the power page's portrait. */
  backgroundDim: GREY_200,
  /** Behind the game grids: light grey 0xFFF1F1F1. */
  gameBackground: '#F1F1F1',
  /** Behind a running game. */
  gameStage: BLACK,
  /** A menu item while pressed. */
  pressed: GREY_200,
  /** A text button while pressed, laid over its box. */
  pressedOverlay: withAlpha(BLACK, 0.08),
  /** The title bar's lower edge. */
  divider: GREY_300,
  /** Dark translucent under white text: caption bands over pictures, the power table's header. */
  scrim: withAlpha(BLACK, 0.6),
  /** Text on the scrim. */
  onScrim: WHITE,
  /** The chosen item: the bottom bar's and the tab strips' label, icon and indicator. */
  selected: PURPLE,
  /** The rounded highlight under the chosen bottom bar item. */
  selectedHighlight: withAlpha(PURPLE, 0.1),
  /** The hero browser's floating search button, and its icon. */
  action: PURPLE,
  onAction: WHITE,
  /** The bottom bar items not chosen: blue-grey 0xFF455A64. */
  unselected: '#455A64',
  /** The search bar's pill, behind its two translucent halves. */
  searchPill: GREY_300,
  /** The search field: white at 60 %. */
  searchField: withAlpha(WHITE, 0.6),
  /** The search button's box: light grey and nearly opaque. */
  searchButton: withAlpha(GREY_300, 0.95),
  /** The search button's label. */
  onSearchButton: '#0D47A1',
  /** The loading ring's turning arc, and its track. */
  progress: BLUE,
  progressTrack: withAlpha(BLUE, 0.2),
  /** Keyboard focus; public/index.html draws the same ring round every other control. */
  focusRing: '#1565C0',
  /** A link that leaves the app: the web views' "open in a new tab". */
  link: '#1565C0',
  shadow: BLACK,
  toastInfo: '#1E88E5',
  toastSuccess: '#43A047',
  toastError: '#E53935',
} as const;

export const radii = {
  /** The power page's boxes and cells, menus. */
  box: 4,
  /** Hero and game tiles, toasts. */
  tile: 8,
  /** QQ cards, the power page's portrait. */
  card: 12,
  /** The ends of the search bar's pill and of the bottom bar's highlight. */
  pill: 24,
  /** The bottom bar's upper corners. */
  bottomBar: 40,
} as const;

/** The steps that margins, paddings and gaps are made of. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

/** Paddings that belong to one kind of box. */
export const insets = {
  /** The band under a hero's name, on the hero tiles and the power page's portrait. */
  portraitCaption: { vertical: 3, horizontal: spacing.xxs },
  /** The band under a game's name: 2 on every side. */
  gameCaption: { vertical: spacing.xxs, horizontal: spacing.xxs },
  toast: { vertical: spacing.ml, horizontal: 14 },
} as const;

/** Keyboard focus: a ring this wide, this far outside the control. */
/**
 * The browser elements' font: the system's own for Latin text, then the Chinese UI font of each
 * platform (macOS and iOS, Windows, Linux and Android) ahead of the generic family. Named, a
 * Chinese character is drawn without the browser's search of the system for a font that has
 * it, a search that cost a row of new names more than the rest of its layout.
 */
const webFontFamily =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Hiragino Sans GB", ' +
  '"Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", Helvetica, Arial, sans-serif';

/** The app's text font: named in the browser (`webFontFamily`), the platform's own on a phone. */
export const textFont: { readonly fontFamily?: string } =
  Platform.OS === 'web' ? { fontFamily: webFontFamily } : {};

export const focusRing = { width: 3, offset: 2 } as const;

/** The smallest box a finger is given, on phones and in the browser alike (which has no hit slop). */
export const touchTarget = 44;

export interface ContrastPair {
  /** Where the pair is seen. */
  where: string;
  foreground: string;
  /** What lies behind the foreground, bottom first; a translucent layer shows what is under it. */
  background: readonly string[];
  /** 4.5 for text; 3 for large text (icons are 24 px glyphs) and for the parts of a control. */
  minimum: 4.5 | 3;
}

/** The lightest picture a caption band can lie over. */
const LIGHTEST_PICTURE = WHITE;

/**
 * The colour pairs that the browser's accessibility check meets on screen, each of which must keep
 * its contrast (src/ui/theme.test.ts works the ratios out from the values above).
 */
export const contrastPairs: readonly ContrastPair[] = [
  {
    where: 'text and icons on a surface',
    foreground: colors.onSurface,
    background: [colors.surface],
    minimum: 4.5,
  },
  { where: 'text on a page', foreground: colors.onSurface, background: [colors.background], minimum: 4.5 },
  { where: 'a link on a surface', foreground: colors.link, background: [colors.surface], minimum: 4.5 },
  {
    where: "a toast's description",
    foreground: colors.onSurfaceSecondary,
    background: [colors.surface],
    minimum: 4.5,
  },
  {
    where: 'the labels of the tabs not chosen',
    foreground: colors.onSurfaceMuted,
    background: [colors.surface],
    minimum: 4.5,
  },
  { where: 'the chosen tab', foreground: colors.selected, background: [colors.surface], minimum: 4.5 },
  {
    where: 'the floating search button',
    foreground: colors.onAction,
    background: [colors.action],
    minimum: 3,
  },
  {
    where: 'the chosen bottom bar item on its highlight',
    foreground: colors.selected,
    background: [colors.surface, colors.selectedHighlight],
    minimum: 4.5,
  },
  {
    where: 'the icons of the bottom bar items not chosen',
    foreground: colors.unselected,
    background: [colors.surface],
    minimum: 3,
  },
  {
    where: 'a caption band over any picture',
    foreground: colors.onScrim,
    background: [LIGHTEST_PICTURE, colors.scrim],
    minimum: 4.5,
  },
  {
    where: "the power table's header cells",
    foreground: colors.onScrim,
    background: [colors.background, colors.scrim],
    minimum: 4.5,
  },
  {
    where: 'the search field',
    foreground: colors.onSurface,
    background: [colors.surface, colors.searchPill, colors.searchField],
    minimum: 4.5,
  },
  {
    where: "the search field's menu icon",
    foreground: colors.onSurfaceMuted,
    background: [colors.surface, colors.searchPill, colors.searchField],
    minimum: 3,
  },
  {
    where: 'the search button',
    foreground: colors.onSearchButton,
    background: [colors.surface, colors.searchPill, colors.searchButton],
    minimum: 4.5,
  },
  {
    where: 'the focus ring on a surface',
    foreground: colors.focusRing,
    background: [colors.surface],
    minimum: 3,
  },
  {
    where: 'the focus ring on a page',
    foreground: colors.focusRing,
    background: [colors.background],
    minimum: 3,
  },
];
