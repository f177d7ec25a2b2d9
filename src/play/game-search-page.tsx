import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import { keepTrying } from '../platform/keep-trying';
import { useSearchQuery } from '../ui/search-query';
import { colors } from '../ui/theme';
import type { GameEntry } from './catalogue-entry';
import { gameSearchIndex, type GameSearchEntry } from './game-search';
import { GameSearchList } from './game-search-list';
import { builtGameList, GAME_LIST_KEYS, loadGameList } from './minigame-list';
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
 * categories that hold it. The lists are loaded, and made into one index, when the page opens;
 * a list that failed is tried again, and the finds follow it when it arrives.
 */
export function GameSearchPage({ query: opening, onQueryChange, onBack, onOpenGame }: GameSearchPageProps) {
  const { index, missing } = useGameSearchIndex();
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
        <GameSearchList index={index} missing={missing} typed={typed} onOpen={open} />
      </View>
    </View>
  );
}

/** Each list as loaded; null for one that failed and is being tried again; undefined before its first answer. */
type ListStates = readonly (readonly GameEntry[] | null | undefined)[];

const NO_CATEGORY: readonly string[] = [];

/**
 * The four lists as one index, once each has answered; made anew as a list that failed
 * arrives. `missing`: the categories whose lists are not in it.
 */
function useGameSearchIndex(): { index: readonly GameSearchEntry[] | undefined; missing: readonly string[] } {
  const [lists, setLists] = useState<ListStates>(() => GAME_LIST_KEYS.map(builtGameList));
  useEffect(() => {
    // A failure never hides a list already at hand.
    const settle = (at: number, list: readonly GameEntry[] | null) =>
      setLists((now) =>
        now[at] === list || (list === null && now[at]) ? now : now.map((old, i) => (i === at ? list : old)),
      );
    const stops = GAME_LIST_KEYS.map((key, at) =>
      keepTrying(() => loadGameList(key), {
        onLoaded: (list) => settle(at, list),
        onFailed: (error, tries) => {
          debugLog(`game search: list ${key} did not load (try ${tries}), trying again`, error);
          settle(at, null);
        },
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, []);
  const index = useMemo(
    () =>
      lists.includes(undefined)
        ? undefined
        : gameSearchIndex(
            lists.map((entries, at) => ({ category: gameCategoryNames[at], entries: entries ?? undefined })),
          ),
    [lists],
  );
  const missing = useMemo(() => {
    const names = gameCategoryNames.filter((_, at) => lists[at] === null);
    return names.length > 0 ? names : NO_CATEGORY;
  }, [lists]);
  return { index, missing };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.gameBackground },
});
