import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, radii, spacing } from '../ui/theme';
import { copyC } from './power-copy';
import { POWER_LEVELS } from './power-levels';
import { powerQueryState, type PowerResult } from './power-query';

/**
 * The power page's table: a header row, then a row a level with its medal, its region (a tap
 * copies it) and its lowest power.
 */
export function PowerTable({ result }: { result: PowerResult }) {
  const { width } = useWindowDimensions();
  const cellWidths = [width * 0.3 - 6, width * 0.4 - 24, width * 0.3 - 12];
  return (
    <View style={styles.table}>
      <View style={styles.row}>
        {['荣誉', '行政区↓点击复制', '分数'].map((label, i) => (
          <View key={label} style={[styles.cell, styles.headerCell, { width: cellWidths[i] }]}>
            <Text style={styles.headerText}>{label}</Text>
          </View>
        ))}
      </View>
      {POWER_LEVELS.map((level) => (
        <View key={level.id} style={[styles.row, styles.rowGap]}>
          <View style={[styles.cell, { width: cellWidths[0] }]}>
            <Text>{level.medal}</Text>
          </View>
          <Pressable
            // The value held at the moment of the tap, not the one of the last redraw.
            onPress={() => void copyC(powerQueryState.get()[level.region])}
            accessibilityRole="button"
            accessibilityLabel={`复制${result[level.region]}`}
            testID={`region-${level.id}`}
            style={[styles.cell, { width: cellWidths[1] }]}
          >
            <Text style={styles.cellText}>{result[level.region]}</Text>
          </Pressable>
          <View style={[styles.cell, { width: cellWidths[2] }]}>
            <Text style={styles.cellText} testID={`power-${level.id}`}>
              {result[level.power]}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.lg },
  rowGap: { marginTop: spacing.lg },
  // Cells grow with a long text from the service: it wraps inside, never over its neighbours.
  cell: {
    minHeight: 38,
    paddingVertical: spacing.xs,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Stretched, so a word wider than the cell breaks inside it.
  cellText: { alignSelf: 'stretch', textAlign: 'center', paddingHorizontal: spacing.xs },
  headerCell: { backgroundColor: colors.scrim },
  headerText: { color: colors.onScrim },
});
