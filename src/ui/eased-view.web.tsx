import { View, type ViewStyle } from 'react-native';

import type { EasedLook, EasedViewProps } from './eased-view';

const CSS_NAMES: Record<keyof EasedLook, string> = {
  backgroundColor: 'background-color',
  opacity: 'opacity',
  maxWidth: 'max-width',
};

/**
 * A view that moves between two looks over `duration`, as the change of `active` asks: a CSS
 * transition the browser runs by itself, with no animation code in the page's script.
 */
export function EasedView({
  active,
  inactiveStyle,
  activeStyle,
  duration,
  curve,
  style,
  children,
}: EasedViewProps) {
  const transition = {
    transitionProperty: (Object.keys(activeStyle) as (keyof EasedLook)[])
      .map((key) => CSS_NAMES[key])
      .join(', '),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
  } as ViewStyle;
  return <View style={[style, active ? activeStyle : inactiveStyle, transition]}>{children}</View>;
}
