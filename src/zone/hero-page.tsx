import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { useStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { captionedPortrait } from '../ui/captioned-portrait';
import { Icon } from '../ui/icon';
import { LazyGrid } from '../ui/lazy-grid';
import { PressableBox, pressableBox } from '../ui/pressable-box';
import { readOnceTabLabels } from '../ui/tab-labels';
import { swipePagerStyle, TabScene } from '../ui/tab-scene';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBarTabs } from '../ui/title-bar-tabs';
import { heroesOfType, heroList, heroPortraitUrl, heroSort } from './hero-catalogue';
import { refreshHeroList } from './hero-list-refresh';
import type { HeroRecord } from './hero-record';

const COLUMNS = 5;
const SPACING = spacing.lg;
/** The floating search button's side, and its glyph's. */
const SEARCH_SIDE = 56;
const SEARCH_ICON = 24;
/** From the page's lower edge to the floating search button's top. */
const SEARCH_RISE = spacing.xl + SEARCH_SIDE;

const routes: Route[] = heroSort.map((entry) => ({
  key: String(entry.type),
  title: entry.name,
  testID: `hero-type-tab-${entry.type}`,
}));

/** Refreshes the hero list; the page's closing ends it, and the empty-list toast only shows over a page still there. */
async function getHeroPage(life: AbortSignal): Promise<void> {
  const outcome = await refreshHeroList(life);
  if (outcome === 'empty' && !life.aborted) {
    showToast({
      kind: 'info',
      title: '网络请求错误',
      description: '这意味着没有获取到最新的英雄列表',
      overTabs: true,
      // Above the floating search button too, which it would cover.
      clearance: SEARCH_RISE,
    });
  }
}

/** The heroes of one type, in list order; a tile is drawn for each. */
function createHeroPage(heroes: readonly HeroRecord[], type: number): readonly HeroRecord[] {
  return heroesOfType(heroes, type);
}

interface HeroPageProps {
  /** Opens the power page of a tapped hero. */
  onOpenHero: (hero: HeroRecord) => void;
  /** Opens the hero search. */
  onSearch?: () => void;
}

export function HeroPage({ onOpenHero, onSearch }: HeroPageProps) {
  const heroes = useStore(heroList);
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  useEffect(() => {
    const life = new AbortController();
    void getHeroPage(life.signal);
    return () => life.abort();
  }, []);

  return (
    <View style={styles.page}>
      <TabView
        // A type's grid is built when its tab is first shown, then kept with its scroll position:
        // the tab's first tile then waits for one grid, not six.
        lazy
        pagerStyle={swipePagerStyle}
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // By default the pager closes the keyboard whenever its layout changes, as it does under
        // a page pushed over it: that would take the keyboard from the search field on top.
        keyboardDismissMode="on-drag"
        commonOptions={readOnceTabLabels}
        renderTabBar={(props) => (
          <>
            <TitleBarTabs {...props} scrollable />
            {/* The bar is the six types' own: the search floats over the grids, at the thumb's
                reach, and comes next to the tabs in the focus order. */}
            {onSearch ? (
              <PressableBox
                onPress={onSearch}
                label="搜索英雄"
                testID="hero-search-button"
                style={styles.searchButton}
                pressedStyle={styles.searchButtonPressed}
              >
                <Icon name="search" size={SEARCH_ICON} color={colors.onAction} />
              </PressableBox>
            ) : null}
          </>
        )}
        renderLazyPlaceholder={() => <View style={styles.grid} />}
        renderScene={({ route }) => (
          <TabScene active={route.key === routes[index].key}>
            <HeroGrid
              heroes={createHeroPage(heroes, Number(route.key))}
              onOpenHero={onOpenHero}
              endSpace={onSearch ? SEARCH_RISE : 0}
            />
          </TabScene>
        )}
      />
    </View>
  );
}

// The same type list gives the same grid: a tab switch redraws no grid, however long the list.
// The hero search shows its finds in it too, as the same tiles.
export const HeroGrid = memo(function HeroGrid({
  heroes,
  onOpenHero,
  endSpace,
  pooled = false,
}: {
  heroes: readonly HeroRecord[];
  onOpenHero: HeroPageProps['onOpenHero'];
  /** Room below the last row, so the floating search button covers no tile at the grid's end. */
  endSpace?: number;
  /**
   * In the browser, tiles drawn by a pool of tiles, for a grid whose heroes change a screen at a
   * time as a person types: the next finds fill the tiles drawn, the first screen's included.
   */
  pooled?: boolean;
}) {
  const tileKey = useMemo(() => heroTileKeys(heroes), [heroes]);
  const keyOf = useCallback((_hero: HeroRecord, index: number) => tileKey(index), [tileKey]);
  const renderCell = useCallback(
    (hero: HeroRecord, _index: number, fresh?: boolean) => (
      <HeroTile hero={hero} onOpen={onOpenHero} pictured={!fresh} />
    ),
    [onOpenHero],
  );
  return (
    <LazyGrid
      items={heroes}
      columns={COLUMNS}
      cellRatio={1}
      gap={SPACING}
      renderCell={renderCell}
      keyOf={keyOf}
      renderSpare={pooled ? renderSpareTile : undefined}
      endSpace={endSpace}
      style={styles.grid}
    />
  );
});

/**
 * A key for each tile by its hero, so a tile stays as the search's finds change around it; a
 * remote list may repeat a number, and its second record gets a key of its own. A key depends
 * only on the heroes before it, so the list is read only as far as the tiles drawn reach: a long
 * list or a broad find costs what its screenful of tiles does, not its length.
 */
export function heroTileKeys(heroes: readonly HeroRecord[]): (index: number) => string {
  const seen = new Map<number, number>();
  const repeats = new Map<number, string>();
  let read = 0;
  return (index) => {
    for (; read <= index && read < heroes.length; read += 1) {
      const ename = heroes[read].ename;
      const times = seen.get(ename) ?? 0;
      seen.set(ename, times + 1);
      if (times > 0) repeats.set(read, `${ename}:${times}`);
    }
    return repeats.get(index) ?? String(heroes[index].ename);
  };
}

const HeroTile = memo(function HeroTile({
  hero,
  onOpen,
  pictured = false,
}: {
  /** None for a spare tile: the same elements, with nothing in them, drawn hidden by the grid. */
  hero?: HeroRecord;
  onOpen?: HeroPageProps['onOpenHero'];
  /**
   * Its portrait asked for. A search's new finds ask in the render that follows the frame that
   * draws them: a picture still to load shows nothing in that frame either way.
   */
  pictured?: boolean;
}) {
  // Drawn in place, not as components of their own: a grid keeps dozens of tiles.
  return pressableBox({
    testID: hero ? `hero-tile-${hero.ename}` : undefined,
    label: hero ? hero.cname : '',
    onPress: () => (hero ? onOpen?.(hero) : undefined),
    style: styles.tile,
    children: captionedPortrait({
      uri: hero && pictured ? heroPortraitUrl(hero) : '',
      caption: hero ? hero.cname : '',
      radius: RADIUS,
    }),
  });
});

const renderSpareTile = () => <HeroTile />;

const RADIUS = radii.tile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // Over the tab view's pages, which come after it.
  searchButton: {
    position: 'absolute',
    zIndex: 1,
    right: spacing.xl,
    bottom: spacing.xl,
    width: SEARCH_SIDE,
    height: SEARCH_SIDE,
    borderRadius: SEARCH_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.action,
    shadowColor: colors.shadow,
    shadowOpacity: 0.24,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  searchButtonPressed: { opacity: 0.85 },
  grid: { flex: 1, backgroundColor: colors.backgroundDim },
  tile: { width: '100%', aspectRatio: 1, borderRadius: RADIUS, overflow: 'hidden' },
});
