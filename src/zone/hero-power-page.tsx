import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sharePage } from '../platform/share';
import { useStore } from '../platform/store';
import { CaptionedPortrait } from '../ui/captioned-portrait';
import { OutsideText } from '../ui/outside-text';
import { PopupMenu } from '../ui/popup-menu';
import { colors, radii, spacing, touchTarget } from '../ui/theme';
import { TITLE_BAR_ICON, TitleBar, TitleBarButton } from '../ui/title-bar';
import { heroPortraitUrl } from './hero-catalogue';
import type { HeroRecord } from './hero-record';
import { PowerHelp } from './power-help';
import { getHeroPower, powerAnswerFor, powerQueryState } from './power-query';
import { powerServer, type PowerServerEntry } from './power-server';
import { powerShareTitle, powerSummary } from './power-share';
import { PowerTable } from './power-table';

interface HeroPowerPageProps {
  hero: HeroRecord;
  /** The server the page shows and asks; its owner keeps it. */
  server: PowerServerEntry;
  /** A server picked from the menu: the owner shows it from now on. The page queries it itself. */
  onChooseServer: (entry: PowerServerEntry) => void;
  /** The title bar's back arrow. */
  onBack: () => void;
  /** The "四区对比" button: the hero on the four servers side by side. */
  onCompare?: () => void;
  /** The page's own address, as the "分享" button shares it. */
  pageAddress?: () => string;
}

export function HeroPowerPage({
  hero,
  server,
  onChooseServer,
  onBack,
  onCompare,
  pageAddress,
}: HeroPowerPageProps) {
  const state = useStore(powerQueryState);
  const { width } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);

  // One query when the page starts, for what it opened with; a later change of `hero` starts
  // none. The page's life ends every query it sent that is still out when it closes.
  const opening = useRef({ hero, server });
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    void getHeroPower(opening.current.hero, opening.current.server, controller.signal);
    return () => controller.abort();
  }, []);

  const onChoose = (entry: PowerServerEntry) => {
    setMenuOpen(false);
    onChooseServer(entry);
    void getHeroPower(hero, entry, life.current?.signal);
  };

  // The values go along only when they answer for this hero on this server: until its own
  // answer lands, the page shows the last one, whoever it was for.
  const share = (address: () => string) => {
    const source = powerAnswerFor.get();
    const own = source?.cname === hero.cname && source.serverType === server.type;
    void sharePage({
      address: address(),
      summary: powerSummary(hero.cname, server.name, own ? powerQueryState.get() : null),
      title: powerShareTitle(hero.cname, server.name),
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar
        title={
          <>
            <OutsideText>{hero.cname}</OutsideText>
            {`【${server.name}】`}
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
              />
            ) : null}
            {pageAddress ? (
              <TitleBarButton
                icon="share"
                label="分享"
                testID="share-button"
                onPress={() => share(pageAddress)}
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
        <PowerHead hero={hero} name={state._name} server={server} />

        <PowerTable result={state} />

        <View style={[styles.updateLine, { width: width - 12 }]}>
          <Text style={styles.updateText} testID="power-date">
            更新时间：<OutsideText>{state._date}</OutsideText>
          </Text>
        </View>

        <PowerHelp />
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

/** The page's head: the hero and server the answer is for, beside the hero's portrait. */
function PowerHead({ hero, name, server }: { hero: HeroRecord; name: string; server: PowerServerEntry }) {
  const { width } = useWindowDimensions();
  const portraitSide = width * 0.3 - 28;
  return (
    <View style={styles.head}>
      <View>
        <View style={[styles.headBox, { width: width * 0.7 - 24 }]}>
          <Text>所选英雄：</Text>
          <Text style={[styles.headValue, styles.bold]} testID="power-name">
            {name}
          </Text>
        </View>
        <View style={[styles.headBox, styles.headBoxGap, { width: width * 0.7 - 24 }]}>
          <Text>所属大区：</Text>
          <Text style={styles.headValue} numberOfLines={1} testID="power-server">
            {`【${server.name}】`}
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
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The icon keeps its gap of 20 to the edge; its button's box reaches into the gap. The buttons
  // before it touch it and each other, so a finger between two icons still finds one.
  menuButton: { marginRight: spacing.xxl - (touchTarget - TITLE_BAR_ICON) / 2 },
  body: { flex: 1 },
  bodyContent: { padding: spacing.md, alignItems: 'flex-start' },
  head: { flexDirection: 'row' },
  // Boxes grow with a long text from the service: it wraps inside, never over its neighbours.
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
  menu: { right: spacing.md, minWidth: 160 },
});
