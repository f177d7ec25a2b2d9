import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { launchUrl } from '../platform/launcher';
import type { CatalogueEntry } from '../play/catalogue-entry';
import { addStyleSheet } from '../ui/style-sheet';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBarFrame } from '../ui/title-bar-frame';
import { CARD_ICON, cardSize, GAP } from './qq-cards';
import { qqUrlList } from './qq-url-list';

// The browser's start page: a fixed grid of 17 cards as the browser's own elements (buttons,
// pictures, one style sheet), with nothing of React Native's lists, pressables or image code
// in the start-up script. It looks and reads as the phones' page.

export function QQPage() {
  const { width } = useWindowDimensions();
  const size = cardSize(width);
  return (
    <View style={styles.page}>
      <TitleBarFrame title="QQ相关功能" />
      <div className="mv-qq-grid" data-testid="qq-grid">
        {qqUrlList.map((entry, index) => (
          <QQCard key={index} entry={entry} index={index} size={size} />
        ))}
      </div>
    </View>
  );
}

// A failed picture leaves no broken-image mark behind: the card shows its caption only.
function hide(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.style.visibility = 'hidden';
}

function QQCard({ entry, index, size }: { entry: CatalogueEntry; index: number; size: number }) {
  return (
    <button
      type="button"
      className="mv-qq-card"
      data-testid={`qq-card-${index}`}
      aria-label={entry.name}
      style={{ width: size, height: size }}
      onClick={() => {
        // Whatever the system answers, the page stays as it is.
        void launchUrl(entry.url);
      }}
    >
      {/* Decorative: the card is named by its caption. */}
      <img className="mv-qq-icon" src={entry.img} alt="" draggable={false} onError={hide} />
      <div className="mv-qq-caption" dir="auto">
        {entry.name}
      </div>
    </button>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

const STYLE_ID = 'mv-qq-styles';

const QQ_CSS = `
.mv-qq-grid {
  flex: 1 1 0%;
  min-height: 0;
  overflow-x: hidden;
  overflow-y: auto;
  display: grid;
  grid-template-columns: repeat(4, max-content);
  align-content: start;
  gap: ${GAP}px;
  padding: ${GAP}px;
}
.mv-qq-card {
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  margin: 0;
  padding: 0 ${spacing.xs}px;
  border: 0;
  border-radius: ${radii.card}px;
  background-color: ${colors.surface};
  font: 12px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  color: ${colors.onSurface};
  cursor: pointer;
  touch-action: manipulation;
  -webkit-tap-highlight-color: transparent;
}
.mv-qq-icon {
  display: block;
  flex-shrink: 0;
  width: ${CARD_ICON}px;
  height: ${CARD_ICON}px;
  border-radius: ${CARD_ICON / 2}px;
  object-fit: cover;
}
.mv-qq-caption {
  max-width: 100%;
  margin-top: ${spacing.sm}px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
}
`;

// In the document from the moment this module loads, before the first card is drawn.
addStyleSheet(STYLE_ID, QQ_CSS);
