import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

import { colors, spacing } from './theme';
import { TitleBar } from './title-bar';

type TitleBarTabsProps<T extends Route> = TabBarProps<T> & {
  /** Tabs as wide as their labels in a strip that scrolls sideways, for more tabs than fit. */
  scrollable?: boolean;
  /** Controls at the right end of the bar, beside the strip. */
  right?: ReactNode;
};

/**
 * A tab view's tab strip as the title bar: white, purple label and indicator under the chosen tab.
 * Render it from the tab view's `renderTabBar`, with `readOnceTabLabels` as its `commonOptions`.
 */
export function TitleBarTabs<T extends Route>({ scrollable = false, right, ...props }: TitleBarTabsProps<T>) {
  return (
    <TitleBar right={right}>
      <TabBar
        {...props}
        scrollEnabled={scrollable}
        style={styles.strip}
        tabStyle={scrollable ? styles.scrollableTab : undefined}
        indicatorStyle={styles.indicator}
        activeColor={colors.selected}
        inactiveColor={colors.onSurfaceMuted}
      />
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.surface, elevation: 0, shadowOpacity: 0 },
  // Narrow enough that six two-character labels fit a 360-wide phone whole; more still scroll.
  scrollableTab: { width: 'auto', paddingHorizontal: spacing.ml },
  indicator: { backgroundColor: colors.selected, height: 3 },
});
