import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { useStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { CaptionedPortrait } from '../ui/captioned-portrait';
import { LazyGrid } from '../ui/lazy-grid';
import { PressableBox } from '../ui/pressable-box';
import { readOnceTabLabels } from '../ui/tab-labels';
import { TabScene } from '../ui/tab-scene';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBarButton } from '../ui/title-bar';
import { TitleBarTabs } from '../ui/title-bar-tabs';
import { heroesOfType, heroList, heroPortraitUrl, heroSort } from './hero-catalogue';
import { refreshHeroList } from './hero-list-refresh';
import type { HeroRecord } from './hero-record';

const COLUMNS = 5;
const SPACING = spacing.lg;

const routes: Route[] = heroSort.map((entry) => ({
  key: String(entry.type),
  title: entry.name,
  testID: `hero-type-tab-${entry.type}`,
}));

/** Refreshes the hero list; the page's closing ends it, and the empty-list toast only shows over a page still there. */
async function getHeroPage(life: AbortSignal): Promise<void> {
  const outcome = await refreshHeroList(life);
  if (outcome === 'empty' && !life.aborted) {
    showToast({ kind: 'info', title: '网络请求错误', description: '这意味着没有获取到最新的英雄列表' });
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
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        // By default the pager closes the keyboard whenever its layout changes, as it does under
        // a page pushed over it: that would take the keyboard from the search field on top.
        keyboardDismissMode="on-drag"
        commonOptions={readOnceTabLabels}
        renderTabBar={(props) => (
          <TitleBarTabs
            {...props}
            scrollable
            right={
              onSearch ? (
                <TitleBarButton
                  icon="search"
                  label="搜索英雄"
                  testID="hero-search-button"
                  onPress={onSearch}
                  style={styles.searchButton}
                />
              ) : null
            }
          />
        )}
        renderLazyPlaceholder={() => <View style={styles.grid} />}
        renderScene={({ route }) => (
          <TabScene active={route.key === routes[index].key}>
            <HeroGrid heroes={createHeroPage(heroes, Number(route.key))} onOpenHero={onOpenHero} />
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
}: {
  heroes: readonly HeroRecord[];
  onOpenHero: HeroPageProps['onOpenHero'];
}) {
  const keys = useMemo(() => heroTileKeys(heroes), [heroes]);
  const keyOf = useCallback((_hero: HeroRecord, index: number) => keys[index], [keys]);
  const renderCell = useCallback(
    (hero: HeroRecord) => <HeroTile hero={hero} onOpen={onOpenHero} />,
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
      style={styles.grid}
    />
  );
});

/**
 * A key for each tile by its hero, so a tile stays as the search's finds change around it; a
 * remote list may repeat a number, and its second record gets a key of its own.
 */
export function heroTileKeys(heroes: readonly HeroRecord[]): string[] {
  const seen = new Map<number, number>();
  return heroes.map((hero) => {
    const times = seen.get(hero.ename) ?? 0;
    seen.set(hero.ename, times + 1);
    return times === 0 ? String(hero.ename) : `${hero.ename}:${times}`;
  });
}

const HeroTile = memo(function HeroTile({
  hero,
  onOpen,
}: {
  hero: HeroRecord;
  onOpen: HeroPageProps['onOpenHero'];
}) {
  return (
    <PressableBox
      testID={`hero-tile-${hero.ename}`}
      label={hero.cname}
      onPress={() => onOpen(hero)}
      style={styles.tile}
    >
      <CaptionedPortrait uri={heroPortraitUrl(hero)} caption={hero.cname} radius={RADIUS} />
    </PressableBox>
  );
});

const RADIUS = radii.tile;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // Beside the strip, at the bar's end: the strip scrolls, so its tabs keep their own width.
  searchButton: { width: 48 },
  grid: { flex: 1, backgroundColor: colors.backgroundDim },
  tile: { width: '100%', aspectRatio: 1, borderRadius: RADIUS, overflow: 'hidden' },
});
