import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollBoxProps } from './scroll-box';

/**
 * A box whose content scrolls up and down when it is taller than the box: the browser scrolls
 * it by itself, so a page that needs nothing more carries none of React Native Web's scroll
 * view code.
 */
export function ScrollBox({ testID, style, contentStyle, children }: ScrollBoxProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

// Scroll bars only when there is something to scroll.
const styles = StyleSheet.create({ box: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle });
