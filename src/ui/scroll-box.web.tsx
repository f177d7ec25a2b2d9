import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { ScrollBoxProps } from './scroll-box';
import { viewReset } from './view-reset';

/**
 * A box whose content scrolls up and down when it is taller than the box: the browser scrolls
 * it by itself, so a page that needs nothing more carries none of React Native Web's scroll
 * view code.
 */
export function ScrollBox({ testID, style, contentStyle, children }: ScrollBoxProps) {
  return unstable_createElement('div', {
    testID,
    style: [viewReset, styles.box, style],
    children: unstable_createElement('div', { style: [viewReset, contentStyle], children }),
  });
}

// Scroll bars only when there is something to scroll.
const styles = StyleSheet.create({ box: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle });
