import { memo, useMemo } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { CaptionedPortrait } from '../ui/captioned-portrait';
import { colors, insets, radii } from '../ui/theme';
import { COLUMNS, SPACING, cellSpacing } from './grid-cells';
import type { GameEntry } from './minigame-list';

const TILE_RATIO = 1.4;
const RADIUS = radii.tile;

interface GameGridProps {
  entries: readonly GameEntry[];
  onOpen: (entry: GameEntry) => void;
  testID?: string;
}

/**
 * One category's games as cover tiles, three a row; only the tiles near the visible ones are
 * mounted, so an 860-game list costs what a screenful does.
 */
export function GameGrid({ entries, onOpen, testID }: GameGridProps) {
  const { width } = useWindowDimensions();
  const band = useMemo(() => captionBand(width), [width]);
  // The list is fed rows of three: it keeps a layout record for each of its items, so a third
  // as many items is a third of the set-up work and memory for a long list.
  const rows = useMemo(
    () => Array.from({ length: Math.ceil(entries.length / COLUMNS) }, (_, row) => row),
    [entries.length],
  );
  return (
    <View style={styles.grid} testID={testID}>
      <FlashList
        data={rows}
        // The list's draw-ahead on a phone; its web default (500) mounts twice the rows for nothing.
        drawDistance={250}
        keyExtractor={(row) => String(row)}
        extraData={entries}
        contentContainerStyle={styles.gridContent}
        renderItem={({ item: row }) => <GameRow row={row} entries={entries} band={band} onOpen={onOpen} />}
      />
    </View>
  );
}

interface GameRowProps {
  row: number;
  entries: readonly GameEntry[];
  band: ViewStyle;
  onOpen: (entry: GameEntry) => void;
}

/** Three cells of equal width; a short last row keeps its empty cells, so every tile is alike. */
const GameRow = memo(function GameRow({ row, entries, band, onOpen }: GameRowProps) {
  const cells = [];
  for (let column = 0; column < COLUMNS; column += 1) {
    const index = row * COLUMNS + column;
    const entry = entries[index];
    cells.push(
      <View key={column} style={[styles.cell, cellSpacing(index)]}>
        {entry ? <GameTile entry={entry} index={index} band={band} onOpen={onOpen} /> : null}
      </View>,
    );
  }
  return <View style={styles.row}>{cells}</View>;
});

/**
 * The caption band is a third of the screen less 10 wide, a little wider than the tile: it is
 * centred and the tile's rounded clip trims the overhang.
 */
export function captionBand(screenWidth: number): ViewStyle {
  const bandWidth = screenWidth / COLUMNS - 10;
  const tileWidth = (screenWidth - 2 * SPACING - (COLUMNS - 1) * SPACING) / COLUMNS;
  return { width: bandWidth, left: (tileWidth - bandWidth) / 2, right: undefined };
}

interface GameTileProps {
  entry: GameEntry;
  index: number;
  band: ViewStyle;
  onOpen: (entry: GameEntry) => void;
}

// Also drawn by the bench's plain-list reference, so both lists show the very same tile.
export const GameTile = memo(function GameTile({ entry, index, band, onOpen }: GameTileProps) {
  return (
    <Pressable
      testID={`game-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      onPress={() => onOpen(entry)}
      style={styles.tile}
    >
      <CaptionedPortrait
        uri={entry.img}
        caption={entry.name}
        radius={RADIUS}
        captionSize={14}
        captionLines={0}
        padding={insets.gameCaption}
        bandStyle={band}
        captionStyle={styles.caption}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: colors.gameBackground },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  gridContent: { paddingLeft: SPACING, paddingTop: SPACING, paddingRight: SPACING, paddingBottom: 0 },
  tile: {
    width: '100%',
    aspectRatio: TILE_RATIO,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  caption: { fontWeight: '700' },
});
