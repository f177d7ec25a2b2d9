import { useCallback, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { setUpPush } from '../platform/push';
import { useStore } from '../platform/store';
import type { GameEntry } from '../play/catalogue-entry';
import { QQPage } from '../qq/qq-page';
import { colors } from '../ui/theme';
import type { HeroRecord } from '../zone/hero-record';
import { powerServerInUse } from '../zone/power-server';
import { BottomBar, type BottomBarItem } from './bottom-bar';
import { HeroPage, PlayPage, SearchPage } from './deferred-pages';
import { pageIndex, TAB_KEYS, type TabKey } from './page-index';
import { gamePageParams } from './routes';
import { useShellPush } from './shell-navigation';

interface TabEntry extends BottomBarItem {
  page: ComponentType;
}

// A tab page opens its pages through the callbacks the shell hands it: the page's subsystem
// knows nothing of the app's routes. The callbacks stay the same for the shell's life, so the
// grids that take them are not drawn again.
function ZoneTab() {
  const pushPage = useShellPush();
  const openHero = useCallback(
    (hero: HeroRecord) => pushPage('/HeroPowerPage', { hero, server: powerServerInUse.get().type }),
    [pushPage],
  );
  const openSearch = useCallback(() => pushPage('/HeroSearchPage'), [pushPage]);
  return <HeroPage onOpenHero={openHero} onSearch={openSearch} />;
}

function PlayTab() {
  const pushPage = useShellPush();
  const openGame = useCallback(
    (entry: GameEntry) => pushPage('/PlayGameWebView', gamePageParams(entry)),
    [pushPage],
  );
  const openSearch = useCallback(() => pushPage('/GameSearchPage'), [pushPage]);
  return <PlayPage onOpenGame={openGame} onSearch={openSearch} />;
}

const TABS: Readonly<Record<TabKey, TabEntry>> = {
  zone: { label: '战区查询', icon: 'add-location-outlined', page: ZoneTab },
  qq: { label: 'QQ相关', icon: 'home-repair-service', page: QQPage },
  search: { label: '在线搜索', icon: 'search', page: SearchPage },
  play: { label: '在线玩', icon: 'videogame-asset', page: PlayTab },
};

/** The four tabs; the index into this list is the tab index. */
const _page: readonly TabEntry[] = TAB_KEYS.map((key) => TABS[key]);

export function IndexPage() {
  const index = useStore(pageIndex);
  useEffect(() => {
    setUpPush();
  }, []);

  // A different component at the same place: the old tab page is discarded with its
  // state and the new one starts afresh; the same index keeps the page as it is.
  const Page = _page[index].page;
  return (
    <View style={styles.root}>
      <View style={styles.body}>
        <Page />
      </View>
      <BottomBar items={_page} currentIndex={index} onTap={(i) => pageIndex.set(i)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
