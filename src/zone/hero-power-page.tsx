import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sharePage } from '../platform/share';
import { useStore } from '../platform/store';
import { CaptionedPortrait } from '../ui/captioned-portrait';
import { OutsideText } from '../ui/outside-text';
import { PopupMenu } from '../ui/popup-menu';
import { colors, radii, spacing } from '../ui/theme';
import { TitleBar, TitleBarButton } from '../ui/title-bar';
import { heroPortraitUrl } from './hero-catalogue';
import type { HeroRecord } from './hero-record';
import { copyC } from './power-copy';
import {
  chooseServer,
  getHeroPower,
  powerAnswerFor,
  powerQueryState,
  powerServer,
  type PowerQueryState,
  type PowerServerEntry,
} from './power-query';
import { powerSummary } from './power-share';

interface HeroPowerPageProps {
  hero: HeroRecord;
  /** The title bar's back arrow. */
  onBack: () => void;
  /** The "四区对比" button: the hero on the four servers side by side. */
  onCompare?: () => void;
  /** The page's own address, as the "分享" button shares it. */
  pageAddress?: () => string;
}

type RegionKey = '_province' | '_city' | '_area';

/** Result rows: medal label, region value, power value. */
const RESULT_ROWS: readonly { medal: string; region: RegionKey; power: keyof PowerQueryState; id: string }[] =
  [
    { medal: '金牌', region: '_province', power: '_provincePower', id: 'province' },
    { medal: '银牌', region: '_city', power: '_cityPower', id: 'city' },
    { medal: '银牌', region: '_area', power: '_areaPower', id: 'area' },
  ];

const HELP_FIRST =
  '方法一：前往手机自带的应用商店/软件商店下载带有软件分身功能的APP，把游戏添加到应用分身，然后按照软件上修改虚拟定位的教程来设置战区';
const HELP_SECOND =
  '方法二：如果觉得过于麻烦或者自己不会操作可以前往' +
  '"' +
  '某宝' +
  '"' +
  '，”某多“，“某鱼”之类的APP下单，让商家帮你修改。';

export function HeroPowerPage({ hero, onBack, onCompare, pageAddress }: HeroPowerPageProps) {
  const state = useStore(powerQueryState);
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);

  // One query when the page starts; a later change of `hero` starts none.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getHeroPower(hero);
  }, [hero]);

  const onChoose = (entry: PowerServerEntry) => {
    setMenuOpen(false);
    chooseServer(entry);
    void getHeroPower(hero);
  };

  // The values go along only when they answer for this hero on this server: until its own
  // answer lands, the page shows the last one, whoever it was for.
  const share = (address: () => string) => {
    const shown = powerQueryState.get();
    const source = powerAnswerFor.get();
    const own = source?.cname === hero.cname && source.serverType === shown._serverType;
    void sharePage({
      address: address(),
      summary: powerSummary(hero.cname, shown._serverName, own ? shown : null),
      title: `${hero.cname}【${shown._serverName}】`,
    });
  };

  const portraitSide = width * 0.3 - 28;
  const cellWidths = [width * 0.3 - 6, width * 0.4 - 24, width * 0.3 - 12];

  return (
    <View style={styles.page}>
      <TitleBar
        title={
          <>
            <OutsideText>{hero.cname}</OutsideText>
            {`【${state._serverName}】`}
          </>
        }
        onBack={onBack}
        // Beside the new buttons a long title takes a second line rather than lose its end.
        titleLines={2}
        right={
          <>
            {onCompare ? (
              <TitleBarButton
                icon="compare-arrows"
                label="四区对比"
                testID="compare-button"
                onPress={onCompare}
                style={styles.extraButton}
              />
            ) : null}
            {pageAddress ? (
              <TitleBarButton
                icon="share"
                label="分享"
                testID="share-button"
                onPress={() => share(pageAddress)}
                style={styles.extraButton}
              />
            ) : null}
            <TitleBarButton
              icon="repeat"
              label="切换大区"
              testID="server-menu-button"
              onPress={() => setMenuOpen(true)}
              style={styles.menuButton}
            />
          </>
        }
      />
      {/* One column that fits a phone; it scrolls only if a short screen cannot hold it. */}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        alwaysBounceVertical={false}
        overScrollMode="never"
      >
        <View style={styles.head}>
          <View>
            <View style={[styles.headBox, { width: width * 0.7 - 24 }]}>
              <Text>所选英雄：</Text>
              <Text style={[styles.headValue, styles.bold]} testID="power-name">
                {state._name}
              </Text>
            </View>
            <View style={[styles.headBox, styles.headBoxGap, { width: width * 0.7 - 24 }]}>
              <Text>所属大区：</Text>
              <Text style={styles.headValue} numberOfLines={1} testID="power-server">
                {`【${state._serverName}】`}
              </Text>
            </View>
          </View>
          <View style={[styles.portraitSquare, { width: width * 0.3, height: width * 0.3 }]}>
            <View style={[styles.portrait, { width: portraitSide, height: portraitSide }]}>
              <CaptionedPortrait
                uri={heroPortraitUrl(hero)}
                caption={hero.cname}
                radius={radii.card}
                captionSize={14}
              />
            </View>
          </View>
        </View>

        <View style={styles.table}>
          <View style={styles.row}>
            {['荣誉', '行政区↓点击复制', '分数'].map((label, i) => (
              <View key={label} style={[styles.cell, styles.headerCell, { width: cellWidths[i] }]}>
                <Text style={styles.headerText}>{label}</Text>
              </View>
            ))}
          </View>
          {RESULT_ROWS.map((row) => (
            <View key={row.id} style={[styles.row, styles.rowGap]}>
              <View style={[styles.cell, { width: cellWidths[0] }]}>
                <Text>{row.medal}</Text>
              </View>
              <Pressable
                // The value held at the moment of the tap, not the one of the last redraw.
                onPress={() => void copyC(powerQueryState.get()[row.region])}
                accessibilityRole="button"
                accessibilityLabel={`复制${state[row.region]}`}
                testID={`region-${row.id}`}
                style={[styles.cell, { width: cellWidths[1] }]}
              >
                <Text style={styles.cellText}>{state[row.region]}</Text>
              </Pressable>
              <View style={[styles.cell, { width: cellWidths[2] }]}>
                <Text style={styles.cellText} testID={`power-${row.id}`}>
                  {state[row.power]}
                </Text>
              </View>
            </View>
          ))}
        </View>

        <View style={[styles.updateLine, { width: width - 12 }]}>
          <Text style={styles.updateText} testID="power-date">
            更新时间：<OutsideText>{state._date}</OutsideText>
          </Text>
        </View>

        <View style={[styles.help, { width: width - 12 }]}>
          <Text style={styles.helpHeading}>如何修改战区？</Text>
          <Text style={[styles.helpText, Platform.OS === 'web' && styles.webTrailingBreak]}>
            {`${HELP_FIRST}\r\n`}
          </Text>
          <Text style={styles.helpText}>{HELP_SECOND}</Text>
        </View>
      </ScrollView>

      <PopupMenu
        visible={menuOpen}
        items={SERVER_ITEMS}
        onChoose={(item) => onChoose(item.entry)}
        onClose={() => setMenuOpen(false)}
        accessibilityLabel="切换大区"
        testID="server-menu"
        backdropTestID="server-menu-backdrop"
        top={48}
        placement={styles.menu}
      />
    </View>
  );
}

/** The four servers in table order, dropped down from the menu button; the one in use is not marked. */
const SERVER_ITEMS = powerServer.map((entry) => ({
  key: entry.type,
  label: entry.name,
  testID: `server-${entry.type}`,
  entry,
}));

/** The help text's line height. */
const HELP_LINE = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  menuButton: { marginRight: spacing.xxl },
  // Between the title and the server menu button, which keeps its place at the right end.
  extraButton: { marginRight: spacing.xl },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md, alignItems: 'flex-start' },
  head: { flexDirection: 'row' },
  // Boxes and cells grow with a long text from the service: it wraps inside, never over its neighbours.
  headBox: {
    minHeight: 38,
    paddingVertical: spacing.xs,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.sm,
    gap: spacing.lg,
  },
  headBoxGap: { marginTop: spacing.lg },
  headValue: { flexShrink: 1, paddingRight: spacing.sm },
  bold: { fontWeight: 'bold' },
  portraitSquare: { backgroundColor: colors.backgroundDim, alignItems: 'center', justifyContent: 'center' },
  portrait: { borderRadius: radii.card, overflow: 'hidden' },
  table: { marginTop: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.lg },
  rowGap: { marginTop: spacing.lg },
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
  // Wider than the padded body by 4: kept within the column rather than overflowing it.
  updateLine: {
    maxWidth: '100%',
    marginTop: spacing.lg,
    minHeight: 38,
    paddingVertical: spacing.sm,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  updateText: { fontSize: 16 },
  help: {
    maxWidth: '100%',
    marginTop: spacing.xxxl,
    padding: spacing.md,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  helpHeading: { fontSize: 18, fontWeight: 'bold', marginBottom: spacing.lg },
  helpText: { textAlign: 'center', fontSize: 14, lineHeight: HELP_LINE },
  // Native text shows the empty line after a trailing line break; browsers drop it.
  webTrailingBreak: { marginBottom: HELP_LINE },
  menu: { right: spacing.md, minWidth: 160 },
});
