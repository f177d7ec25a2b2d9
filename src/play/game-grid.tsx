import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { captionedPortrait } from '../ui/captioned-portrait';
import { LazyGrid } from '../ui/lazy-grid';
import { pressableBox } from '../ui/pressable-box';
import { colors, insets, radii, textFont } from '../ui/theme';
import { COLUMNS, COVER_RATIO, SPACING } from './grid-cells';
import type { GameEntry } from './minigame-list';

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
  const renderCell = useCallback(
    (entry: GameEntry, index: number) => <GameTile entry={entry} index={index} band={band} onOpen={onOpen} />,
    [band, onOpen],
  );
  return (
    <LazyGrid
      items={entries}
      columns={COLUMNS}
      cellRatio={COVER_RATIO}
      gap={SPACING}
      renderCell={renderCell}
      testID={testID}
      style={styles.grid}
    />
  );
}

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

// Also drawn by the bench's reference lists, so every list shows the very same tile. Its
// pieces are drawn in place, not as components of their own: each grid keeps dozens of tiles.
export const GameTile = memo(function GameTile({ entry, index, band, onOpen }: GameTileProps) {
  return pressableBox({
    testID: `game-tile-${index}`,
    label: entry.name,
    onPress: () => onOpen(entry),
    style: styles.tile,
    children: captionedPortrait({
      uri: entry.img,
      caption: entry.name,
      radius: RADIUS,
      captionSize: 14,
      captionLines: 0,
      padding: insets.gameCaption,
      bandStyle: band,
      captionStyle: styles.caption,
    }),
  });
});

const styles = StyleSheet.create({
  grid: { backgroundColor: colors.gameBackground },
  tile: {
    width: '100%',
    aspectRatio: COVER_RATIO,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  // In the browser, a named Chinese font: a caption then lays out without the browser's search
  // of the system for a font that has its characters, which was most of a new row's layout.
  caption: { fontWeight: '700', ...textFont },
});
