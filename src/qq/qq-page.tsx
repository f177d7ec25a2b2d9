import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { launchUrl } from '../platform/launcher';
import type { CatalogueEntry } from '../play/catalogue-entry';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBarFrame } from '../ui/title-bar-frame';
import { CARD_ICON, COLUMNS, GAP, cardSize } from './qq-cards';
import { qqUrlList } from './qq-url-list';

/** Hands a shortcut to the QQ app; whatever the system answers, the page stays as it is. */
function _launchUrl(address: string): Promise<void> {
  return launchUrl(address);
}

export function QQPage() {
  const { width } = useWindowDimensions();
  const cell = cardSize(width);
  return (
    <View style={styles.page}>
      <TitleBarFrame title="QQ相关功能" />
      <FlatList
        testID="qq-grid"
        style={styles.body}
        contentContainerStyle={styles.content}
        data={qqUrlList}
        numColumns={COLUMNS}
        keyExtractor={(_, index) => String(index)}
        columnWrapperStyle={styles.row}
        renderItem={({ item, index }) => <QQCard entry={item} index={index} size={cell} />}
      />
    </View>
  );
}

function QQCard({ entry, index, size }: { entry: CatalogueEntry; index: number; size: number }) {
  return (
    <Pressable
      testID={`qq-card-${index}`}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => {
        void _launchUrl(entry.url);
      }}
      style={[styles.card, { width: size, height: size }]}
    >
      {/* Decorative: the card is named by its caption. */}
      <Image
        source={entry.img}
        style={styles.icon}
        contentFit="cover"
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.caption} numberOfLines={1}>
        {entry.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: GAP, gap: GAP },
  row: { gap: GAP },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  // A circle.
  icon: { width: CARD_ICON, height: CARD_ICON, borderRadius: CARD_ICON / 2 },
  caption: { marginTop: spacing.sm, fontSize: 12, color: colors.onSurface },
});
