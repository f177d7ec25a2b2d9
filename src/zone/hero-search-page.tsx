import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import { useStore } from '../platform/store';
import { useSearchQuery } from '../ui/search-query';
import { colors, spacing } from '../ui/theme';
import { heroList } from './hero-catalogue';
import { loadPinyinReader } from './hero-pinyin';
import type { HeroRecord } from './hero-record';
import { heroSearchIndex, searchHeroes, type PinyinReader } from './hero-search';
import { HeroSearchGrid } from './hero-search-grid';

interface HeroSearchPageProps {
  /** The query the page opens with, from its address. */
  query: string;
  /** Each change of the query, so that the address follows it. */
  onQueryChange: (query: string) => void;
  onBack: () => void;
  /** Opens the power page of a tapped hero, as a tile of the hero browser does. */
  onOpenHero: (hero: HeroRecord) => void;
}

/**
 * Finds heroes of the list in use, of every type, by name, title or pinyin as the user types,
 * and shows them as the hero browser's tiles, which open the power page as there.
 */
export function HeroSearchPage({ query: opening, onQueryChange, onBack, onOpenHero }: HeroSearchPageProps) {
  const heroes = useStore(heroList);
  const reader = usePinyinReader();
  const { query, header, leave } = useSearchQuery({
    opening,
    onQueryChange,
    onBack,
    label: '搜索英雄',
    placeholder: '英雄名、称号或拼音',
    testID: 'hero-search-field',
  });
  // Made once per list and reader: a remote list that arrives meanwhile is searched too.
  const index = useMemo(() => heroSearchIndex(heroes, reader || undefined), [heroes, reader]);
  const found = useMemo(() => searchHeroes(index, query), [index, query]);
  const open = useCallback(
    (hero: HeroRecord) => {
      leave();
      onOpenHero(hero);
    },
    [leave, onOpenHero],
  );

  // Until the pinyin is in, a query of letters may still find heroes: no "nothing found" yet.
  const settled = reader !== undefined;
  return (
    <View style={styles.page}>
      {header}
      <View style={styles.body} testID="hero-search-results">
        {found.length > 0 ? (
          <HeroSearchGrid heroes={found} onOpenHero={open} />
        ) : settled && query.trim() !== '' ? (
          <Text style={styles.none} accessibilityLiveRegion="polite" testID="hero-search-none">
            没有找到相关英雄
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The pinyin reader once loaded; false when it could not be (names still match by characters). */
function usePinyinReader(): PinyinReader | false | undefined {
  const [reader, setReader] = useState<PinyinReader | false | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    loadPinyinReader().then(
      (loaded) => {
        if (shown) setReader(() => loaded);
      },
      (error: unknown) => {
        debugLog('hero search: the pinyin library did not load', error);
        if (shown) setReader(false);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return reader;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.backgroundDim },
  none: { margin: spacing.xl, fontSize: 16, textAlign: 'center', color: colors.onSurface },
});
