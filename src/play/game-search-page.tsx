import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import { PortraitImage } from '../ui/portrait-image';
import { SearchField } from '../ui/search-field';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBar } from '../ui/title-bar';
import type { CatalogueEntry } from './catalogue-entry';
import { gameSearchIndex, searchGames, type GameSearchEntry } from './game-search';
import { GAME_LIST_KEYS, loadGameList } from './minigame-list';
import { gameCategoryNames } from './play-page';

interface GameSearchPageProps {
  /** The query the page opens with, from its address. */
  query: string;
  /** Each change of the query, so that the address follows it. */
  onQueryChange: (query: string) => void;
  onBack: () => void;
  /** Opens the game page of one entry, at its own address. */
  onOpenGame: (entry: CatalogueEntry) => void;
}

/**
 * Finds games of all four categories by name as the user types: each game once, with the
 * categories that hold it. The lists are loaded, and made into one index, when the page opens.
 */
export function GameSearchPage({ query: opening, onQueryChange, onBack, onOpenGame }: GameSearchPageProps) {
  const index = useGameSearchIndex();
  const [query, setQuery] = useState(opening);
  // The field answers the key at once; the finds follow in work that React may break up and
  // put off while keys keep coming, so no keystroke waits for a list to be drawn.
  const shownQuery = useDeferredValue(query);

  const change = (text: string) => {
    setQuery(text);
    onQueryChange(text);
  };

  return (
    <View style={styles.page}>
      <TitleBar onBack={onBack}>
        <SearchField
          label="搜索游戏"
          value={query}
          onChangeText={change}
          placeholder="游戏名"
          testID="game-search-field"
        />
      </TitleBar>
      <GameResults index={index} query={shownQuery} onOpenGame={onOpenGame} />
    </View>
  );
}

interface GameResultsProps {
  index: readonly GameSearchEntry[] | undefined;
  query: string;
  onOpenGame: (entry: CatalogueEntry) => void;
}

const GameResults = memo(function GameResults({ index, query, onOpenGame }: GameResultsProps) {
  const found = useMemo(() => (index ? searchGames(index, query) : []), [index, query]);
  return (
    <View style={styles.body} testID="game-search-results">
      {found.length > 0 ? (
        // A screenful first, the rest as the list is scrolled: a key that finds hundreds of
        // games draws a dozen rows, and rows are measured as they are laid out, not in the key's
        // own work (a list that measures each row at once forces the page's layout each time).
        <FlatList
          data={found}
          keyExtractor={(game) => game.entry.url}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={5}
          renderItem={({ item }) => <GameResult game={item} onOpen={onOpenGame} />}
        />
      ) : query.trim() !== '' ? (
        <Text
          style={styles.note}
          accessibilityLiveRegion="polite"
          testID={index ? 'game-search-none' : 'game-search-loading'}
        >
          {index ? '没有找到相关游戏' : '加载中...'}
        </Text>
      ) : null}
    </View>
  );
});

/** Loads the four lists and makes them one index, once; a list that failed is left out. */
function useGameSearchIndex(): readonly GameSearchEntry[] | undefined {
  const [index, setIndex] = useState<readonly GameSearchEntry[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void Promise.allSettled(GAME_LIST_KEYS.map((key) => loadGameList(key))).then((results) => {
      const lists = results.map((result, i) => {
        if (result.status === 'rejected')
          debugLog(`game search: list ${GAME_LIST_KEYS[i]} did not load`, result.reason);
        return {
          category: gameCategoryNames[i],
          entries: result.status === 'fulfilled' ? result.value : undefined,
        };
      });
      if (shown) setIndex(gameSearchIndex(lists));
    });
    return () => {
      shown = false;
    };
  }, []);
  return index;
}

/** The player service's system and number of a game, for a test id that names one game alone. */
function gameKey(url: string): string {
  const query = new Map(
    url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((item) => [item.slice(0, item.indexOf('=')), item.slice(item.indexOf('=') + 1)] as const),
  );
  return `${query.get('ac') ?? ''}-${query.get('id') ?? ''}`;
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
      testID={`game-result-${gameKey(game.entry.url)}`}
      accessibilityRole="button"
      accessibilityLabel={`${game.entry.name}，${game.categories.join('、')}`}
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
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.gameBackground },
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
  note: { margin: spacing.xl, fontSize: 16, textAlign: 'center', color: colors.onSurface },
});
