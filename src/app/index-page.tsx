import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { setUpPush } from '../platform/push';
import { useStore } from '../platform/store';
import { QQPage } from '../qq/qq-page';
import { BottomBar, type BottomBarItem } from './bottom-bar';
import { HeroPage, PlayPage, SearchPage } from './deferred-pages';
import { pageIndex } from './page-index';

interface TabEntry extends BottomBarItem {
  page: ComponentType;
}

/** The four tabs; the index into this list is the tab index. */
const _page: readonly TabEntry[] = [
  { label: '战区查询', icon: 'add-location', page: HeroPage },
  { label: 'QQ相关', icon: 'home-repair-service', page: QQPage },
  { label: '在线搜索', icon: 'search', page: SearchPage },
  { label: '在线玩', icon: 'videogame-asset', page: PlayPage },
];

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
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
});
