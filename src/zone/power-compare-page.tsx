import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sharePage } from '../platform/share';
import { useStore } from '../platform/store';
import { OutsideText } from '../ui/outside-text';
import { colors, radii, spacing, touchTarget } from '../ui/theme';
import { TITLE_BAR_ICON, TitleBar, TitleBarButton } from '../ui/title-bar';
import type { HeroRecord } from './hero-record';
import { comparePlaceholder, createPowerCompare, lowestServers } from './power-compare';
import { copyC } from './power-copy';
import { POWER_LEVELS } from './power-levels';
import { powerServer } from './power-server';
import { compareSummary } from './power-share';

interface HeroPowerComparePageProps {
  hero: HeroRecord;
  /** The title bar's back arrow: back to the hero's power page. */
  onBack: () => void;
  /** The page's own address, as it is shared. */
  pageAddress: () => string;
}

/**
 * The hero's three levels on the four servers side by side, one column a server. Its answers are
 * its own: the power page's server and last answer stay as they were.
 */
export function HeroPowerComparePage({ hero, onBack, pageAddress }: HeroPowerComparePageProps) {
  const [compare] = useState(() => createPowerCompare(hero));
  const answers = useStore(compare.state);
  const marks = lowestServers(answers);

  useEffect(() => {
    compare.start();
    return () => compare.dispose();
  }, [compare]);

  const share = () =>
    void sharePage({
      address: pageAddress(),
      summary: compareSummary(hero.cname, compare.state.get()),
      title: `${hero.cname} 四区对比`,
    });

  return (
    <View style={styles.page}>
      <TitleBar
        title={
          <>
            <OutsideText>{hero.cname}</OutsideText>
            {' 四区对比'}
          </>
        }
        onBack={onBack}
        right={
          <TitleBarButton
            icon="share"
            label="分享"
            testID="share-button"
            onPress={share}
            style={styles.trailing}
          />
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} alwaysBounceVertical={false}>
        <View style={styles.row}>
          <View style={[styles.labelCell, styles.headerCell]}>
            <Text style={styles.headerText}>荣誉</Text>
          </View>
          {powerServer.map((server) => (
            <View key={server.type} style={[styles.cell, styles.headerCell]}>
              <Text style={[styles.headerText, styles.centred]}>{server.name}</Text>
            </View>
          ))}
        </View>

        {POWER_LEVELS.map((level) => (
          <View key={level.id} style={[styles.row, styles.rowGap]}>
            <View style={styles.labelCell}>
              <Text>{level.medal}</Text>
              <Text style={styles.levelName}>{level.name}</Text>
            </View>
            {powerServer.map((server, i) => {
              const answer = answers[i] ?? comparePlaceholder;
              const lowest = marks[level.id].has(i);
              const id = `compare-${server.type}-${level.id}`;
              return (
                <View
                  key={server.type}
                  style={[styles.cell, styles.valueCell, lowest && styles.lowestCell]}
                  testID={id}
                >
                  <Pressable
                    // The value held at the moment of the tap, not the one of the last redraw.
                    onPress={() => void copyC((compare.state.get()[i] ?? comparePlaceholder)[level.region])}
                    accessibilityRole="button"
                    accessibilityLabel={`复制${answer[level.region]}（${server.name}）`}
                    testID={`${id}-region`}
                    style={styles.region}
                  >
                    <Text style={styles.centred}>{answer[level.region]}</Text>
                  </Pressable>
                  <Text
                    style={[styles.centred, styles.power, lowest && styles.lowestPower]}
                    testID={`${id}-power`}
                  >
                    {answer[level.power]}
                  </Text>
                  {lowest ? (
                    <Text style={styles.lowestMark} testID={`${id}-lowest`}>
                      最低
                    </Text>
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}

        <View style={[styles.row, styles.rowGap]}>
          <View style={styles.labelCell}>
            <Text style={styles.centred}>更新时间</Text>
          </View>
          {powerServer.map((server, i) => (
            <View key={server.type} style={styles.cell}>
              <Text style={[styles.centred, styles.date]} testID={`compare-${server.type}-date`}>
                {(answers[i] ?? comparePlaceholder)._date}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The level labels' column; the four servers share the rest of the width alike. */
const LABEL_WIDTH = 48;
/** Every value cell has this border, coloured on the lowest one, so a mark moves nothing. */
const MARK_BORDER = 2;
/** From a value cell's outer edge to its content: its border and padding. */
const CELL_EDGE = MARK_BORDER + spacing.xs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The icon keeps its gap of 20 to the edge; its button's box reaches into the gap.
  trailing: { marginRight: spacing.xxl - (touchTarget - TITLE_BAR_ICON) / 2 },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md },
  row: { flexDirection: 'row', gap: spacing.xs },
  rowGap: { marginTop: spacing.md },
  labelCell: {
    width: LABEL_WIDTH,
    minHeight: 38,
    paddingVertical: spacing.xs,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Cells grow with a long text from the service: it wraps inside, never over its neighbours.
  cell: {
    flex: 1,
    minWidth: 0,
    minHeight: 38,
    padding: spacing.xs,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  // Borders lie inside a cell's width, so the columns line up with the header's.
  valueCell: { borderWidth: MARK_BORDER, borderColor: colors.surface },
  headerCell: { backgroundColor: colors.scrim },
  headerText: { color: colors.onScrim },
  centred: { textAlign: 'center' },
  levelName: { marginTop: spacing.xxs, fontSize: 12 },
  // The region's button reaches out over the cell's padding and border to its edges and top, and
  // is a finger's height: the white of the cell round the name is the button, not the name alone.
  region: {
    marginHorizontal: -CELL_EDGE,
    marginTop: -CELL_EDGE,
    paddingTop: CELL_EDGE + spacing.xs,
    paddingBottom: spacing.xs,
    paddingHorizontal: CELL_EDGE,
    minHeight: touchTarget,
  },
  power: { marginTop: spacing.xxs },
  lowestCell: { borderColor: colors.selected },
  lowestPower: { fontWeight: 'bold' },
  lowestMark: {
    marginTop: spacing.xxs,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.selected,
  },
  date: { fontSize: 12 },
});
