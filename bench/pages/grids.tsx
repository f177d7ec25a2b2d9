// Bench-only page, never part of the app. `?view=app` shows the app's own game grid,
// `?view=plain` the same tiles and data in React Native's FlatList with its defaults (what a
// developer reaches for first); `?copies=N` repeats the "模拟器" list N times (the scale test).
import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GameGrid, GameTile, captionBand } from '../../src/play/game-grid';
import { cellSpacing } from '../../src/play/grid-cells';
import { loadGameList, type CatalogueEntry } from '../../src/play/minigame-list';

const params = new URLSearchParams(window.location.search);
const view = params.get('view') === 'plain' ? 'plain' : 'app';
const copies = Math.max(1, Number(params.get('copies') ?? '1') || 1);

const ignore = () => undefined;

function PlainList({ entries }: { entries: readonly CatalogueEntry[] }) {
  const { width } = useWindowDimensions();
  const band = captionBand(width);
  return (
    <View style={styles.grid} testID="game-grid-plain">
      <FlatList
        data={entries}
        numColumns={3}
        keyExtractor={(_entry, index) => String(index)}
        contentContainerStyle={styles.content}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, cellSpacing(index)]}>
            <View style={styles.tile}>
              <GameTile entry={item} index={index} band={band} onOpen={ignore} />
            </View>
          </View>
        )}
      />
    </View>
  );
}

function Grids() {
  const [entries, setEntries] = useState<readonly CatalogueEntry[] | null>(null);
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
  return view === 'plain' ? (
    <PlainList entries={entries} />
  ) : (
    <GameGrid entries={entries} onOpen={ignore} testID="game-grid-D" />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: '#F1F1F1' },
  content: { paddingLeft: 8, paddingTop: 8, paddingRight: 8 },
  // FlatList's columns share the row; each cell takes a third.
  cell: { flex: 1 / 3 },
  // The browser build's tile fills its box, which takes the shape of the app grid's tiles.
  tile: { aspectRatio: 1.4 },
});

registerRootComponent(Grids);
