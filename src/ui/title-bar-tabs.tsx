import { StyleSheet } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { TitleBar } from './title-bar';

type TitleBarTabsProps<T extends Route> = TabBarProps<T> & {
  /** Tabs as wide as their labels in a strip that scrolls sideways, for more tabs than fit. */
  scrollable?: boolean;
};

/**
 * A tab view's tab strip as the title bar: white, purple label and indicator under the chosen tab.
 * Render it from the tab view's `renderTabBar`, with `readOnceTabLabels` as its `commonOptions`.
 */
export function TitleBarTabs<T extends Route>({ scrollable = false, ...props }: TitleBarTabsProps<T>) {
  return (
    <TitleBar>
      <TabBar
        {...props}
        scrollEnabled={scrollable}
        style={styles.strip}
        tabStyle={scrollable ? styles.scrollableTab : undefined}
        indicatorStyle={styles.indicator}
        activeColor={ACTIVE}
        inactiveColor={INACTIVE}
      />
    </TitleBar>
  );
}

const ACTIVE = '#6A1B9A';
const INACTIVE = '#616161';

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 },
  scrollableTab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: ACTIVE, height: 3 },
});
