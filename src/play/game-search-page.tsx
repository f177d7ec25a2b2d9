import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import { useSearchQuery } from '../ui/search-query';
import { colors } from '../ui/theme';
import type { GameEntry } from './catalogue-entry';
import { gameSearchIndex, type GameSearchEntry } from './game-search';
import { GameSearchList } from './game-search-list';
import { GAME_LIST_KEYS, loadGameList } from './minigame-list';
import { gameCategoryNames } from './play-page';

interface GameSearchPageProps {
  /** The query the page opens with, from its address. */
  query: string;
  /** Each change of the query, so that the address follows it. */
  onQueryChange: (query: string) => void;
  onBack: () => void;
  /** Opens the game page of one entry, at its own address. */
  onOpenGame: (entry: GameEntry) => void;
}

/**
 * Finds games of all four categories by name as the user types: each game once, with the
 * categories that hold it. The lists are loaded, and made into one index, when the page opens.
 */
export function GameSearchPage({ query: opening, onQueryChange, onBack, onOpenGame }: GameSearchPageProps) {
  const index = useGameSearchIndex();
  const { typed, header, leave } = useSearchQuery({
    opening,
    onQueryChange,
    onBack,
    label: '搜索游戏',
    placeholder: '游戏名',
    testID: 'game-search-field',
  });
  const open = useCallback(
    (entry: GameEntry) => {
      leave();
      onOpenGame(entry);
    },
    [leave, onOpenGame],
  );

  return (
    <View style={styles.page}>
      {header}
      <View style={styles.body} testID="game-search-results">
        <GameSearchList index={index} typed={typed} onOpen={open} />
      </View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.gameBackground },
});
