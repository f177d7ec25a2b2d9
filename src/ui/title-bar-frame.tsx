import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from './theme';

export interface TitleBarFrameProps {
  /** Text, or a line of pieces (an outside text isolated among the app's own). */
  title?: ReactNode;
  /** A control before the title (the back arrow). */
  leading?: ReactNode;
  /** Controls at the right end. */
  right?: ReactNode;
  /** Content in place of the title (a tab strip, a search field). */
  children?: ReactNode;
  /** Lines the title may take, within the bar's height, before it is cut short. */
  titleLines?: 1 | 2;
}

/**
 * The title bar without controls of its own: the start page's bar is this alone, so the start
 * needs no icon code.
 */
export function TitleBarFrame({ title, leading, right, children, titleLines = 1 }: TitleBarFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.row}>
        {leading}
        {children ?? (
          <Text style={[styles.title, !leading && styles.titleAlone]} numberOfLines={titleLines}>
            {title}
          </Text>
        )}
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: colors.onSurface },
  titleAlone: { marginLeft: spacing.xl },
});
