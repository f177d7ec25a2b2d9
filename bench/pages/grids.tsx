// Bench-only page, never part of the app. `?view=app` shows the app's own game grid,
// `?view=plain` the same tiles and data in React Native's FlatList with its defaults (what a
// developer reaches for first), `?view=tuned` the same FlatList with the window settings one
// reaches for next; `?copies=N` repeats the "模拟器" list N times (the scale test).
import { useCallback, useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { GameGrid, GameTile, captionBand } from '../../src/play/game-grid';
import { COLUMNS, SPACING, cellSpacing } from '../../src/play/grid-cells';
import { loadGameList, type GameEntry } from '../../src/play/minigame-list';

const params = new URLSearchParams(window.location.search);
const VIEWS = ['app', 'plain', 'tuned'] as const;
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
  const tileHeight = ((width - 2 * PADDING) / COLUMNS - (2 * SPACING) / COLUMNS) / 1.4;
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
  tile: { aspectRatio: 1.4 },
});

registerRootComponent(Grids);
