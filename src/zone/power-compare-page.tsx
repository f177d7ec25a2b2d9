import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sharePage } from '../platform/share';
import { useStore } from '../platform/store';
import { OutsideText } from '../ui/outside-text';
import { colors, radii, spacing, touchTarget } from '../ui/theme';
import { TITLE_BAR_ICON, TitleBar, TitleBarButton } from '../ui/title-bar';
import type { HeroRecord } from './hero-record';
import { comparePlaceholder, createPowerCompare, lowestServers, serverHeading } from './power-compare';
import { copyC } from './power-copy';
import { POWER_LEVELS } from './power-levels';
import { powerServer } from './power-server';
import { compareShareTitle, compareSummary } from './power-share';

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
  const failed = useStore(compare.failed);
  const marks = lowestServers(answers);

  useEffect(() => {
    compare.start();
    return () => compare.dispose();
  }, [compare]);

  const share = () =>
    void sharePage({
      address: pageAddress(),
      summary: compareSummary(hero.cname, compare.state.get()),
      title: compareShareTitle(hero.cname),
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
            <Text style={styles.headerText} testID="compare-honours">
              荣誉
            </Text>
          </View>
          {powerServer.map((server) => (
            <View key={server.type} style={[styles.cell, styles.headerCell]}>
              <Text style={[styles.headerText, styles.centred]} testID={`compare-${server.type}-heading`}>
                {serverHeading(server.name)}
              </Text>
            </View>
          ))}
        </View>

        {POWER_LEVELS.map((level, row) => (
          <View key={level.id} style={[styles.row, styles.rowGap]}>
            <View style={styles.labelCell}>
              <Text>{level.medal}</Text>
              <Text style={styles.levelName}>{level.name}</Text>
            </View>
            {powerServer.map((server, i) => {
              const id = `compare-${server.type}-${level.id}`;
              if (failed[i]) {
                return (
                  <View key={server.type} style={[styles.cell, styles.valueCell]} testID={id}>
                    {row === 0 ? (
                      <>
                        <Text
                          style={[styles.centred, styles.failedText]}
                          accessibilityLiveRegion="polite"
                          testID={`compare-${server.type}-failed`}
                        >
                          查询失败
                        </Text>
                        <Pressable
                          onPress={() => compare.retry(i)}
                          accessibilityRole="button"
                          accessibilityLabel={`重试（${server.name}）`}
                          testID={`compare-${server.type}-retry`}
                          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
                        >
                          <Text style={styles.retryText}>重试</Text>
                        </Pressable>
                      </>
                    ) : (
                      <Text style={[styles.centred, styles.failedText]}>—</Text>
                    )}
                  </View>
                );
              }
              const answer = answers[i] ?? comparePlaceholder;
              const lowest = marks[level.id].has(i);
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
                    <Text style={[styles.centred, styles.regionText]}>{answer[level.region]}</Text>
                  </Pressable>
                  <Text
                    style={[styles.centred, styles.power, lowest && styles.lowestPower]}
                    testID={`${id}-power`}
                  >
                    {answer[level.power]}
                  </Text>
                  {/* The mark's line is kept in every cell: a mark that comes or goes moves nothing. */}
                  <View style={styles.markLine}>
                    {lowest ? (
                      <Text style={styles.lowestMark} testID={`${id}-lowest`}>
                        最低
                      </Text>
                    ) : null}
                  </View>
                </View>
              );
            })}
          </View>
        ))}

        <View style={[styles.row, styles.rowGap]}>
          <View style={styles.labelCell}>
            <Text style={styles.centred} testID="compare-updated">
              {'更新\n时间'}
            </Text>
          </View>
          {powerServer.map((server, i) => (
            <View key={server.type} style={[styles.cell, styles.dateCell]}>
              <Text style={[styles.centred, styles.date]} testID={`compare-${server.type}-date`}>
                {failed[i] ? '—' : (answers[i] ?? comparePlaceholder)._date}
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
/**
 * Lines of text, each of a fixed height, so a cell's height is the same before and after its
 * answer: a region's name takes up to two lines (a longer one grows its row), a power one.
 */
const LINE = 20;
const SMALL_LINE = 16;
const REGION_LINES = 2;
const DATE_LINES = 2;
const REGION_HEIGHT = REGION_LINES * LINE + 2 * spacing.xs;
/** A value cell as its answer fills it; a failed one, with less to show, keeps the height. */
const VALUE_HEIGHT =
  REGION_HEIGHT + spacing.xxs + LINE + spacing.xxs + SMALL_LINE + 2 * spacing.xs + 2 * MARK_BORDER;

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
  valueCell: { minHeight: VALUE_HEIGHT, borderWidth: MARK_BORDER, borderColor: colors.surface },
  headerCell: { backgroundColor: colors.scrim },
  headerText: { color: colors.onScrim, lineHeight: LINE },
  centred: { textAlign: 'center' },
  levelName: { marginTop: spacing.xxs, fontSize: 12 },
  // The region's button reaches out over the cell's padding and border to its edges and top, a
  // finger's size at least: the white of the cell round the name is the button, not the name
  // alone. It takes the same room in the cell as its two lines and their padding would.
  region: {
    marginHorizontal: -CELL_EDGE,
    marginTop: -CELL_EDGE,
    paddingTop: CELL_EDGE + spacing.xs,
    paddingBottom: spacing.xs,
    paddingHorizontal: CELL_EDGE,
    minHeight: Math.max(REGION_HEIGHT, touchTarget) + CELL_EDGE,
    justifyContent: 'center',
  },
  regionText: { lineHeight: LINE },
  power: { marginTop: spacing.xxs, lineHeight: LINE },
  lowestCell: { borderColor: colors.selected },
  lowestPower: { fontWeight: 'bold' },
  markLine: { marginTop: spacing.xxs, height: SMALL_LINE, justifyContent: 'center' },
  lowestMark: {
    textAlign: 'center',
    fontSize: 12,
    lineHeight: SMALL_LINE,
    fontWeight: 'bold',
    color: colors.selected,
  },
  dateCell: { minHeight: DATE_LINES * SMALL_LINE + 2 * spacing.xs },
  date: { fontSize: 12, lineHeight: SMALL_LINE },
  failedText: { lineHeight: LINE, color: colors.onSurfaceMuted },
  retry: {
    marginTop: spacing.xs,
    minHeight: 44,
    borderRadius: radii.box,
    borderWidth: 1,
    borderColor: colors.selected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: colors.pressed },
  retryText: { color: colors.selected, lineHeight: LINE },
});
