/*
 * Draws a row of tab buttons and hands the index of a tapped one to the caller; which tab is
 * selected comes in as a prop and is not stored here. The components only put class names on
 * elements, and the style sheet, added as the module loads, gives those names their looks. A
 * change of selection thus swaps a class and the label's text, and CSS does the moving.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addStyleSheet } from '../ui/style-sheet';
import { colors, radii, spacing, withAlpha } from '../ui/theme';
import {
  BAR_ICON_PATHS,
  EASE_OUT_QUINT_POINTS,
  LABEL_MAX_WIDTH,
  SELECTION_MS,
  TRANSPARENT_HIGHLIGHT,
  type BottomBarItem,
  type BottomBarProps,
} from './bar-items';

// The browser's bottom bar: the browser's own elements, its selection moved by CSS
// transitions and its icons inline SVG, so the start-up script carries neither React Native's
// animation and pressable code nor the icon font's. It looks and reads as the phones' bar.

const ICON = 24;

/**
 * Labels are the keys, so they must differ within the list. A stable key lets a button keep its
 * element when the selection moves, and a transition needs the same element to run on. An index
 * that matches no item leaves the whole bar unselected.
 */
export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  // Goes into an inline style, which wins over the 0 bottom padding in the style sheet: an inset
  // of 34 gives `spacing.md` + 34 pixels.
  const insets = useSafeAreaInsets();
  return (
    <div className="mv-bar" role="tablist" style={{ paddingBottom: spacing.md + insets.bottom }}>
      {items.map((item, index) => (
        <BarItem
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onPress={() => onTap(index)}
        />
      ))}
    </div>
  );
}

/**
 * The button carries its name in `aria-label` because the visible text is there only while it is
 * selected. The label's span stays in place when empty, so that it has a collapsed state to open
 * from.
 */
function BarItem({
  item,
  selected,
  onPress,
}: {
  item: BottomBarItem;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-label={item.label}
      aria-selected={selected}
      data-testid={`bottom-bar-${item.label}`}
      className={selected ? 'mv-bar-item mv-bar-selected' : 'mv-bar-item'}
      onClick={onPress}
    >
      <span className="mv-bar-pill">
        <svg className="mv-bar-icon" width={ICON} height={ICON} viewBox="0 0 24 24" aria-hidden="true">
          <path d={BAR_ICON_PATHS[item.icon]} />
        </svg>
        <span className="mv-bar-label">{selected ? item.label : null}</span>
      </span>
    </button>
  );
}

const STYLE_ID = 'mv-bar-styles';
/**
 * CSS takes exactly four numbers here, the first and third between 0 and 1; points of 0.2, 1, 0.3,
 * 1 would give `cubic-bezier(0.2, 1, 0.3, 1)`.
 */
const EASE = `cubic-bezier(${EASE_OUT_QUINT_POINTS.join(', ')})`;

/**
 * One class on the button recolours the text and, through `currentColor`, the icon, tints the pill
 * and opens the label. `.mv-bar-selected` is no more specific than `.mv-bar-item`, so it must stay
 * below it for its colour to win. The label opens by `max-width` because a transition needs a
 * length at both ends, which `auto` is not.
 */
const BAR_CSS = `
.mv-bar {
  display: flex;
  flex-direction: row;
  justify-content: space-around;
  align-items: center;
  flex-shrink: 0;
  box-sizing: border-box;
  padding: ${spacing.md}px ${spacing.md}px 0;
  background-color: ${colors.surface};
  border-top-left-radius: ${radii.bottomBar}px;
  border-top-right-radius: ${radii.bottomBar}px;
  overflow: hidden;
  box-shadow: 0px 0px 8px ${withAlpha(colors.shadow, 0.12)};
}
.mv-bar-item {
  flex: 1 1 0%;
  display: flex;
  flex-direction: column;
  align-items: center;
  min-width: 0;
  margin: 0;
  padding: 0;
  border: 0;
  background: transparent;
  color: ${colors.unselected};
  font: 600 14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  cursor: pointer;
  touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;
}
.mv-bar-selected { color: ${colors.selected}; }
.mv-bar-pill {
  display: flex;
  flex-direction: row;
  align-items: center;
  padding: ${spacing.ml}px ${spacing.lg}px;
  border-radius: ${radii.pill}px;
  background-color: ${TRANSPARENT_HIGHLIGHT};
  transition: background-color ${SELECTION_MS}ms ${EASE};
}
.mv-bar-selected .mv-bar-pill { background-color: ${colors.selectedHighlight}; }
.mv-bar-icon { display: block; flex-shrink: 0; fill: currentColor; }
.mv-bar-label {
  display: block;
  max-width: 0;
  opacity: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  box-sizing: border-box;
  line-height: normal;
  transition: max-width ${SELECTION_MS}ms ${EASE}, opacity ${SELECTION_MS}ms ${EASE};
}
.mv-bar-selected .mv-bar-label { max-width: ${LABEL_MAX_WIDTH}px; opacity: 1; padding-left: ${spacing.md}px; }
`;

// In the document from the moment this module loads, before the bar is first drawn.
addStyleSheet(STYLE_ID, BAR_CSS);
