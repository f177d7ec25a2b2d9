import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { PortraitImage } from '../ui/portrait-image';
import { useTypedQuery, type TypedQuery } from '../ui/search-query';
import { colors, radii, spacing } from '../ui/theme';
import type { GameEntry } from './catalogue-entry';
import {
  gameResultKey,
  gameResultLabel,
  gameSearcher,
  gameSearchNote,
  type GameSearchEntry,
} from './game-search';

export interface GameSearchListProps {
  /** The four lists as one index; undefined while they load. */
  index: readonly GameSearchEntry[] | undefined;
  /** The query as the field holds it. */
  typed: TypedQuery;
  onOpen: (entry: GameEntry) => void;
}

/** The finds of the query as typed: the one part of the page a key draws again. */
export const GameSearchList = memo(function GameSearchList({ index, typed, onOpen }: GameSearchListProps) {
  const query = useTypedQuery(typed);
  const search = useMemo(() => (index ? gameSearcher(index) : undefined), [index]);
  const found = useMemo(() => search?.(query) ?? [], [search, query]);
  const note = gameSearchNote(query, found.length, index !== undefined);
  if (note)
    return (
      <Text style={styles.note} accessibilityLiveRegion="polite" testID={note.testID}>
        {note.text}
      </Text>
    );
  if (found.length === 0) return null;
  return <GameRows games={found} onOpen={onOpen} />;
});

/**
 * The finds as rows of cover, name and categories. A screenful first, the rest as the list is
 * scrolled: a key that finds hundreds of games draws a dozen rows, and rows are measured as they
 * are laid out, not in the key's own work (a list that measures each row at once forces the
 * page's layout each time).
 */
function GameRows({
  games,
  onOpen,
}: {
  games: readonly GameSearchEntry[];
  onOpen: (entry: GameEntry) => void;
}) {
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
  onOpen: (entry: GameEntry) => void;
}) {
  const categories = game.categories.join(' · ');
  return (
    <Pressable
      testID={`game-result-${gameResultKey(game.entry)}`}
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
  note: { margin: spacing.xl, fontSize: 16, textAlign: 'center', color: colors.onSurface },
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
