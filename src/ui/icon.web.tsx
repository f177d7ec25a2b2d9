import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { IconProps } from './icon';
import { ICON_PATHS } from './icon-paths';

/**
 * A Material icon as an inline SVG outline: a screen that shows only these loads neither the
 * icon font nor the code that loads it. Decorative: what holds it names it.
 */
export function Icon({ name, size, color }: IconProps) {
  return unstable_createElement('svg', {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    // An attribute, not a style: no style of its own to resolve at each draw.
    fill: color,
    'aria-hidden': true,
    style: styles.icon,
    children: unstable_createElement('path', { d: ICON_PATHS[name] }),
  });
}

const styles = StyleSheet.create({ icon: { flexShrink: 0 } });
