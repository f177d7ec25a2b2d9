// Bench-only page, never part of the app. `?view=app` shows the app's own game grid,
// `?view=plain` the same tiles and data in React Native's FlatList with its defaults (what a
// developer reaches for first), `?view=tuned` the same FlatList with the window settings one
// reaches for next, `?view=library` the same rows in the virtualizer's own list as its guide
// writes one (each row measured once drawn); `?copies=N` repeats the "模拟器" list N times (the
// scale test).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { registerRootComponent } from 'expo';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { GameGrid, GameTile, captionBand } from '../../src/play/game-grid';
import { COLUMNS, COVER_RATIO, SPACING, cellSpacing } from '../../src/play/grid-cells';
import { loadGameList, type GameEntry } from '../../src/play/minigame-list';
import { GridRow } from '../../src/ui/grid-row';

const params = new URLSearchParams(window.location.search);
const VIEWS = ['app', 'plain', 'tuned', 'library'] as const;
const view = VIEWS.find((v) => v === params.get('view')) ?? 'app';
const copies = Math.max(1, Number(params.get('copies') ?? '1') || 1);

const ignore = () => undefined;

function renderCell(band: ReturnType<typeof captionBand>) {
  return function Cell({ item, index }: { item: GameEntry; index: number }) {
    return (
      <View style={[styles.cell, cellSpacing(index)]}>
        <View style={styles.tile}>
          <GameTile entry={item} index={index} band={band} onOpen={ignore} />
        </View>
      </View>
    );
  };
}

function PlainList({ entries }: { entries: readonly GameEntry[] }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.grid} testID="game-grid-plain">
      <FlatList
        data={entries}
        numColumns={COLUMNS}
        keyExtractor={(_entry, index) => String(index)}
        contentContainerStyle={styles.content}
        renderItem={renderCell(captionBand(width))}
      />
    </View>
  );
}

/**
 * The same list with what a developer tunes first: rows of known height (no measuring), a
 * screenful up front, small batches, a narrow window and off-screen rows detached.
 */
function TunedList({ entries }: { entries: readonly GameEntry[] }) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Each cell is a third of the content's width; its tile loses two thirds of a gap to the
  // cell's side padding and keeps the 1.4 ratio; every row but the first has a gap on top.
  const tileHeight = ((width - 2 * PADDING) / COLUMNS - (2 * SPACING) / COLUMNS) / COVER_RATIO;
  const getItemLayout = useCallback(
    (_data: ArrayLike<GameEntry> | null | undefined, row: number) => ({
      length: row === 0 ? tileHeight : tileHeight + SPACING,
      offset: row === 0 ? PADDING : row * (tileHeight + SPACING),
      index: row,
    }),
    [tileHeight],
  );
  return (
    <View style={styles.grid} testID="game-grid-tuned" onLayout={onLayout}>
      <FlatList
        data={entries}
        numColumns={COLUMNS}
        keyExtractor={(_entry, index) => String(index)}
        contentContainerStyle={styles.content}
        renderItem={renderCell(captionBand(screen.width))}
        // With several columns these count rows, as the offsets do.
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews
      />
    </View>
  );
}

/**
 * The same rows in the virtualizer's own list, set up as its guide sets one up: a guessed row
 * height, each row measured once drawn, its default overscan.
 */
function LibraryList({ entries }: { entries: readonly GameEntry[] }) {
  const { width } = useWindowDimensions();
  const scroller = useRef<HTMLElement | null>(null);
  // The virtualizer is read afresh on every render, which its API needs (the app is not built
  // with React Compiler, whose memoizing would skip it).
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(entries.length / COLUMNS),
    getScrollElement: () => scroller.current,
    estimateSize: () => 100,
    gap: SPACING,
    paddingStart: SPACING,
  });
  const [band] = useState(() => captionBand(width));
  const renderCell = useCallback(
    (entry: GameEntry, index: number) => <GameTile entry={entry} index={index} band={band} onOpen={ignore} />,
    [band],
  );
  return (
    <View
      ref={(node) => {
        scroller.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.grid, styles.scroller]}
      testID="game-grid-library"
    >
      <View style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <View
            key={row.key}
            ref={(node) => virtualizer.measureElement(node as unknown as HTMLElement | null)}
            style={[styles.libraryRow, { top: row.start }]}
            {...({ dataSet: { index: row.index } } as object)}
          >
            <GridRow
              row={row.index}
              items={entries}
              columns={COLUMNS}
              gap={SPACING}
              renderCell={renderCell}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

function Grids() {
  const [entries, setEntries] = useState<readonly GameEntry[] | null>(null);
  useEffect(() => {
    void loadGameList('D').then((list) => {
      const all =
        copies === 1 ? list : Array.from({ length: list.length * copies }, (_, i) => list[i % list.length]);
      // From here on the time is the grid's: the list is in hand.
      performance.mark('entries-ready');
      setEntries(all);
    });
  }, []);
  if (!entries) return <View style={styles.grid} />;
  if (view === 'plain') return <PlainList entries={entries} />;
  if (view === 'tuned') return <TunedList entries={entries} />;
  if (view === 'library') return <LibraryList entries={entries} />;
  return <GameGrid entries={entries} onOpen={ignore} testID="game-grid-D" />;
}

/** The list's padding, the same as the grid's gap. */
const PADDING = SPACING;

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#F1F1F1' },
  content: { paddingLeft: PADDING, paddingTop: PADDING, paddingRight: PADDING },
  // FlatList's columns share the row; each cell takes a third.
  cell: { flex: 1 / 3 },
  // The browser build's tile fills its box, which takes the shape of the app grid's tiles.
  tile: { aspectRatio: COVER_RATIO },
  scroller: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  libraryRow: { position: 'absolute', left: PADDING, right: PADDING },
});

registerRootComponent(Grids);
