import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../platform/debug-log';
import { keepTrying } from '../platform/keep-trying';
import { useStore } from '../platform/store';
import { useSearchQuery, useTypedQuery, type TypedQuery } from '../ui/search-query';
import { colors, spacing } from '../ui/theme';
import { heroList } from './hero-catalogue';
import { loadPinyinReader } from './hero-pinyin';
import type { HeroRecord } from './hero-record';
import {
  heroSearcher,
  heroSearchIndex,
  heroSearchNote,
  type HeroSearchEntry,
  type PinyinReader,
  type PinyinState,
} from './hero-search';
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
  const { typed, header, leave } = useSearchQuery({
    opening,
    onQueryChange,
    onBack,
    label: '搜索英雄',
    placeholder: '英雄名、称号或拼音',
    testID: 'hero-search-field',
  });
  // Made once per list and reader: a remote list, or the reader tried again, that arrives
  // meanwhile is searched too.
  const index = useMemo(() => heroSearchIndex(heroes, reader || undefined), [heroes, reader]);
  const open = useCallback(
    (hero: HeroRecord) => {
      leave();
      onOpenHero(hero);
    },
    [leave, onOpenHero],
  );

  return (
    <View style={styles.page}>
      {header}
      <View style={styles.body} testID="hero-search-results">
        <HeroResults
          index={index}
          typed={typed}
          pinyin={reader === undefined ? 'loading' : reader ? 'ready' : 'failed'}
          onOpenHero={open}
        />
      </View>
    </View>
  );
}

interface HeroResultsProps {
  index: readonly HeroSearchEntry[];
  typed: TypedQuery;
  /** Until the pinyin is in, a query of letters may still find heroes: no "nothing found" yet. */
  pinyin: PinyinState;
  onOpenHero: (hero: HeroRecord) => void;
}

/** The finds of the query as typed: the one part of the page a key draws again. */
const HeroResults = memo(function HeroResults({ index, typed, pinyin, onOpenHero }: HeroResultsProps) {
  // Its finds are a screenful of new tiles at once: one render, not a transition's slices.
  const query = useTypedQuery(typed, { inSlices: false });
  const search = useMemo(() => heroSearcher(index), [index]);
  const found = useMemo(() => search(query), [search, query]);
  const note = heroSearchNote(query, found.length, pinyin);
  return (
    <>
      {note && (
        <Text style={styles.none} accessibilityLiveRegion="polite" testID={note.testID}>
          {note.text}
        </Text>
      )}
      {/* Mounted with no finds too: the key that brings the first finds draws tiles, not a grid. */}
      <HeroSearchGrid heroes={found} onOpenHero={onOpenHero} />
    </>
  );
});

/**
 * The pinyin reader once loaded; false while it could not be (names still match by their
 * characters), as it is tried again.
 */
function usePinyinReader(): PinyinReader | false | undefined {
  const [reader, setReader] = useState<PinyinReader | false | undefined>(undefined);
  useEffect(
    () =>
      keepTrying(() => loadPinyinReader(), {
        onLoaded: (loaded) => setReader(() => loaded),
        onFailed: (error, tries) => {
          debugLog(`hero search: the pinyin library did not load (try ${tries}), trying again`, error);
          setReader(false);
        },
      }),
    [],
  );
  return reader;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, backgroundColor: colors.backgroundDim },
  none: { margin: spacing.xl, fontSize: 16, textAlign: 'center', color: colors.onSurface },
});
