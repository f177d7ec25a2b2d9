import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { EasedLook, EasedViewProps } from './eased-view';
import { viewReset } from './view-reset';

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
  return unstable_createElement('div', {
    style: [
      viewReset,
      style,
      active ? activeStyle : inactiveStyle,
      transitionOf(activeStyle, duration, curve),
    ],
    children,
  });
}

/**
 * The transition as a compiled style, one for each kind: a view whose styles are all compiled
 * gets its class names from React Native Web's cache, not built anew at each draw.
 */
const transitions = new Map<string, ViewStyle>();

function transitionOf(look: EasedLook, duration: number, curve: EasedViewProps['curve']): ViewStyle {
  const property = (Object.keys(look) as (keyof EasedLook)[]).map((key) => CSS_NAMES[key]).join(', ');
  const key = `${property} ${duration} ${curve.join()}`;
  let transition = transitions.get(key);
  if (!transition) {
    transition = StyleSheet.create({
      transition: {
        transitionProperty: property,
        transitionDuration: `${duration}ms`,
        transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
      } as ViewStyle,
    }).transition;
    transitions.set(key, transition);
  }
  return transition;
}
