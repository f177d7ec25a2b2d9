import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PortraitImage } from '../ui/portrait-image';
import { useTypedQuery, type TypedQuery } from '../ui/search-query';
import { colors, radii, spacing, textFont } from '../ui/theme';
import type { GameEntry } from './catalogue-entry';
import {
  gameResultKey,
  gameResultLabel,
  gameSearcher,
  gameSearchNote,
  type GameSearchEntry,
} from './game-search';
import { COVER_RATIO } from './grid-cells';

export interface GameSearchListProps {
  /** The four lists as one index; undefined while they load. */
  index: readonly GameSearchEntry[] | undefined;
  /** The query as the field holds it. */
  typed: TypedQuery;
  onOpen: (entry: GameEntry) => void;
}

/**
 * The finds of the query as typed: the one part of the page a key draws again. The note says
 * why there are no rows; it keeps its place while rows show, so a screen reader hears each change.
 */
export const GameSearchList = memo(function GameSearchList({ index, typed, onOpen }: GameSearchListProps) {
  const query = useTypedQuery(typed);
  const search = useMemo(() => (index ? gameSearcher(index) : undefined), [index]);
  const found = useMemo(() => search?.(query) ?? [], [search, query]);
  const note = gameSearchNote(query, found.length, index !== undefined);
  return (
    <>
      <Text style={note ? styles.note : styles.noNote} accessibilityLiveRegion="polite" testID={note?.testID}>
        {note?.text ?? ''}
      </Text>
      {/* Mounted with no rows too: the key that brings the first finds draws rows, not a list. */}
      <GameRows games={found} onOpen={onOpen} />
    </>
  );
});

/**
 * The finds as rows of cover, name and categories, each game's row kept by its address while
 * it is found. A screenful first, the rest as the list is scrolled or walked with Tab: a key
 * that finds hundreds of games draws a dozen rows.
 */
function GameRows({
  games,
  onOpen,
}: {
  games: readonly GameSearchEntry[];
  onOpen: (entry: GameEntry) => void;
}) {
  const list = useRef<FlatList<GameSearchEntry>>(null);
  const scrolled = useRef(false);
  // The best finds first: a new query shows its list from the top.
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [games]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GameSearchEntry>) => <GameResult game={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      ref={list}
      data={games}
      keyExtractor={gameKey}
      testID="game-search-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
      initialNumToRender={FIRST_SCREEN}
      // The rows beyond the first screen come a few at a time, and a screen ahead at most: a
      // batch is drawn in one piece, which a key typed meanwhile waits for.
      maxToRenderPerBatch={LATER_ROWS}
      windowSize={3}
      renderItem={renderItem}
    />
  );
}

const gameKey = (game: GameSearchEntry) => game.entry.url;

/** Rows that fill a phone's screen under the title bar (each about 84 high). */
const FIRST_SCREEN = 10;
/** Rows drawn at a time once the first screen is. */
const LATER_ROWS = 3;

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

/** A cover of the grids' proportions, small enough for a row. */
const COVER_WIDTH = 84;

const styles = StyleSheet.create({
  note: { margin: spacing.xl, fontSize: 16, textAlign: 'center', color: colors.onSurface, ...textFont },
  noNote: { display: 'none' },
  list: { flex: 1 },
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
    aspectRatio: COVER_RATIO,
    borderRadius: radii.tile,
    overflow: 'hidden',
    backgroundColor: colors.backgroundDim,
  },
  // A long name wraps within its column; the row grows.
  text: { flex: 1, minWidth: 0, gap: spacing.xs },
  name: { fontSize: 16, color: colors.onSurface, ...textFont },
  category: { fontSize: 13, color: colors.onSurfaceMuted, ...textFont },
});
