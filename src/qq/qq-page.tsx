import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { launchUrl } from '../platform/launcher';
import type { CatalogueEntry } from '../play/catalogue-entry';
import { PortraitImage } from '../ui/portrait-image';
import { PressableBox } from '../ui/pressable-box';
import { ScrollBox } from '../ui/scroll-box';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBarFrame } from '../ui/title-bar-frame';
import { CARD_ICON, GAP, cardSize } from './qq-cards';
import { qqUrlList } from './qq-url-list';

/** Hands a shortcut to the QQ app; whatever the system answers, the page stays as it is. */
function _launchUrl(address: string): Promise<void> {
  return launchUrl(address);
}

// The start page: a fixed grid of 17 cards, four to a row, drawn whole (no list windows it).
export function QQPage() {
  const { width } = useWindowDimensions();
  const size = cardSize(width);
  return (
    <View style={styles.page}>
      <TitleBarFrame title="QQ相关功能" />
      <ScrollBox testID="qq-grid" style={styles.body} contentStyle={styles.grid}>
        {qqUrlList.map((entry, index) => (
          <QQCard key={index} entry={entry} index={index} size={size} />
        ))}
      </ScrollBox>
    </View>
  );
}

function QQCard({ entry, index, size }: { entry: CatalogueEntry; index: number; size: number }) {
  return (
    <PressableBox
      onPress={() => {
        void _launchUrl(entry.url);
      }}
      role="button"
      label={entry.name}
      testID={`qq-card-${index}`}
      style={[styles.card, { width: size, height: size }]}
    >
      {/* Decorative: the card is named by its caption. */}
      <PortraitImage uri={entry.img} alt="" style={styles.icon} fit="cover" />
      <Text style={styles.caption} numberOfLines={1}>
        {entry.name}
      </Text>
    </PressableBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start', gap: GAP },
  // The caption has the card's whole width: seven characters of size 12 fit from 360 wide up.
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A circle.
  icon: { width: CARD_ICON, height: CARD_ICON, borderRadius: CARD_ICON / 2 },
  caption: { marginTop: spacing.sm, fontSize: 12, color: colors.onSurface },
});
