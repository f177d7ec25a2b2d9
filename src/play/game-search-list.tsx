import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PortraitImage } from '../ui/portrait-image';
import { colors, radii, spacing } from '../ui/theme';
import type { CatalogueEntry } from './catalogue-entry';
import { gameResultKey, gameResultLabel, type GameSearchEntry } from './game-search';

export interface GameSearchListProps {
  /** The finds, best first; never empty. */
  games: readonly GameSearchEntry[];
  onOpen: (entry: CatalogueEntry) => void;
}

/**
 * The finds as rows of cover, name and categories. A screenful first, the rest as the list is
 * scrolled: a key that finds hundreds of games draws a dozen rows, and rows are measured as they
 * are laid out, not in the key's own work (a list that measures each row at once forces the
 * page's layout each time).
 */
export function GameSearchList({ games, onOpen }: GameSearchListProps) {
  return (
    <FlatList
      data={games}
      keyExtractor={(game) => game.entry.url}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      renderItem={({ item }) => <GameResult game={item} onOpen={onOpen} />}
    />
  );
}

const GameResult = memo(function GameResult({
  game,
  onOpen,
}: {
  game: GameSearchEntry;
  onOpen: (entry: CatalogueEntry) => void;
}) {
  const categories = game.categories.join(' · ');
  return (
    <Pressable
      testID={`game-result-${gameResultKey(game.entry.url)}`}
      accessibilityRole="button"
      accessibilityLabel={gameResultLabel(game)}
      onPress={() => onOpen(game.entry)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.cover}>
        <PortraitImage uri={game.entry.img} alt="" />
      </View>
      <View style={styles.text}>
        <Text style={styles.name}>{game.entry.name}</Text>
        <Text style={styles.category}>{categories}</Text>
      </View>
    </Pressable>
  );
});

/** A cover of the grids' proportions (1.4 : 1), small enough for a row. */
const COVER_WIDTH = 84;

const styles = StyleSheet.create({
  listContent: { paddingVertical: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    borderRadius: radii.tile,
    backgroundColor: colors.surface,
  },
  rowPressed: { backgroundColor: colors.pressed },
  cover: {
    width: COVER_WIDTH,
    aspectRatio: 1.4,
    borderRadius: radii.tile,
    overflow: 'hidden',
    backgroundColor: colors.backgroundDim,
  },
  // A long name wraps within its column; the row grows.
  text: { flex: 1, minWidth: 0, gap: spacing.xs },
  name: { fontSize: 16, color: colors.onSurface },
  category: { fontSize: 13, color: colors.onSurfaceMuted },
});
