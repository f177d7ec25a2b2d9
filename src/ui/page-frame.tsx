import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textFont } from './theme';
import { TitleBarFrame } from './title-bar-frame';

export interface PageFrameProps {
  /** The page's own title where it is known before its content; none: the bar stays empty. */
  title?: string;
  /** Keeps the place of the back arrow the page's bar will have, so its title does not move. */
  backPlace?: boolean;
  /** Behind the content: the page's own background. */
  background: string;
  /** 'dark': the loading state in light text, on a dark page. */
  tone?: 'light' | 'dark';
  testID?: string;
}

/**
 * A page as it looks while its content is on its way: its title bar and a loading state where
 * the content will be. Drawn with no icon and no data of its own, so it costs the start nothing.
 */
export function PageFrame({ title, backPlace = false, background, tone = 'light', testID }: PageFrameProps) {
  const ink = tone === 'dark' ? colors.onScrim : colors.onSurface;
  return (
    <View style={styles.page} testID={testID}>
      <TitleBarFrame title={title} leading={backPlace ? <View style={styles.backPlace} /> : null} />
      <View style={[styles.body, { backgroundColor: background }]}>
        <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="加载中">
          <Text style={[styles.text, { color: ink }]}>加载中...</Text>
          <ActivityIndicator size="small" color={tone === 'dark' ? colors.onScrim : colors.progress} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The back arrow's button is 56 wide.
  backPlace: { width: 56 },
  body: { flex: 1 },
  loading: {
    padding: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  text: { ...textFont, fontSize: 14 },
});
