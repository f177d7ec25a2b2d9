import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { debugLog } from '../platform/debug-log';
import { readOnceTabLabels } from '../ui/tab-labels';
import { swipePagerStyle, TabScene } from '../ui/tab-scene';
import { colors } from '../ui/theme';
import { TitleBarButton } from '../ui/title-bar';
import { TitleBarTabs } from '../ui/title-bar-tabs';
import { GameGrid } from './game-grid';
import {
  builtGameList,
  GAME_LIST_KEYS,
  loadGameList,
  type GameEntry,
  type GameListKey,
} from './minigame-list';

/** The categories, in tab order. */
const _gameTab: readonly { readonly name: string }[] = [
  { name: '推荐' },
  { name: '街机' },
  { name: '红白机' },
  { name: '模拟器' },
];

/** The category names in tab order; the game search names a game's categories by them. */
export const gameCategoryNames: readonly string[] = _gameTab.map((tab) => tab.name);

const routes: Route[] = _gameTab.map((tab, i) => ({
  key: GAME_LIST_KEYS[i],
  title: tab.name,
  testID: `game-tab-${GAME_LIST_KEYS[i]}`,
}));

/**
 * The online-play tab: category tabs in the title bar over swipeable grids. A grid is built
 * when its category is first shown (lazy) and then stays mounted, scroll position and all,
 * for as long as this page does; the shell makes a new page on every return to the tab.
 */
interface PlayPageProps {
  /** Opens the player page of a tapped game. */
  onOpenGame: (entry: GameEntry) => void;
  /** Opens the game search. */
  onSearch?: () => void;
}

export function PlayPage({ onOpenGame, onSearch }: PlayPageProps) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <TabView
        lazy
        pagerStyle={swipePagerStyle}
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        // By default the pager closes the keyboard whenever its layout changes, as it does under
        // a page pushed over it: that would take the keyboard from the search field on top.
        keyboardDismissMode="on-drag"
        initialLayout={{ width }}
        commonOptions={readOnceTabLabels}
        renderTabBar={(props) => (
          <TitleBarTabs
            {...props}
            right={
              onSearch ? (
                <TitleBarButton
                  icon="search"
                  label="搜索游戏"
                  testID="game-search-button"
                  onPress={onSearch}
                  style={styles.searchButton}
                />
              ) : null
            }
          />
        )}
        renderLazyPlaceholder={() => <View style={styles.placeholder} />}
        renderScene={({ route }) => (
          <TabScene active={route.key === routes[index].key}>
            <CategoryGrid
              list={route.key as GameListKey}
              active={route.key === routes[index].key}
              onOpen={onOpenGame}
            />
          </TabScene>
        )}
      />
    </View>
  );
}

/**
 * One category: its list is built on the grid's first showing, then the grid shows it. A list
 * that failed to load is tried again each time its category is shown anew.
 */
function CategoryGrid({
  list,
  active,
  onOpen,
}: {
  list: GameListKey;
  active: boolean;
  onOpen: PlayPageProps['onOpenGame'];
}) {
  const entries = useGameList(list, active);
  if (!entries) return <View style={styles.placeholder} testID={`game-grid-${list}-loading`} />;
  return <GameGrid entries={entries} onOpen={onOpen} testID={`game-grid-${list}`} />;
}

function useGameList(list: GameListKey, active: boolean): readonly GameEntry[] | undefined {
  const [entries, setEntries] = useState(() => builtGameList(list));
  useEffect(() => {
    if (entries || !active) return;
    let shown = true;
    loadGameList(list).then(
      (loaded) => {
        if (shown) setEntries(loaded);
      },
      // The grid stays empty until its category is shown again.
      (error: unknown) => debugLog(`game list ${list} did not load`, error),
    );
    return () => {
      shown = false;
    };
  }, [list, entries, active]);
  return entries;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gameBackground },
  searchButton: { width: 48 },
  placeholder: { flex: 1, backgroundColor: colors.gameBackground },
});
