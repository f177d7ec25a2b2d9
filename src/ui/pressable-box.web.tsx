import { createElement, useState, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PressableBoxProps } from './pressable-box';
import { styleClassOver } from './style-class';
import { viewReset } from './view-reset';

/**
 * The browser's own button, laid out as a view: it takes the focus, a click and Enter or Space
 * by itself, with none of React Native Web's press handling in the page's script.
 */
export function PressableBox(props: PressableBoxProps) {
  return props.pressedStyle ? <HeldBox {...props} /> : pressableBox(props);
}

/** A box with a pressed look: it follows the pointer that holds it down. */
function HeldBox(props: PressableBoxProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return pressableBox(props, {
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    pressed,
  });
}

interface Held {
  onPointerDown: () => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  pressed: boolean;
}

/**
 * The button itself, with no component, state or effect of its own around it: a grid's tiles,
 * dozens of them kept at a time, draw it in place. Without `held` a pressed look is not shown.
 */
export function pressableBox(
  { onPress, role, selected, label, testID, style, pressedStyle, children }: PressableBoxProps,
  held?: Held,
): ReactElement {
  const { pressed = false, ...pointer } = held ?? {};
  const own = {
    type: 'button',
    role: role === 'tab' ? 'tab' : undefined,
    'aria-selected': role === 'tab' ? Boolean(selected) : undefined,
    'aria-label': label,
    onClick: onPress,
    ...pointer,
    children,
  };
  // A box of one style object, not held down, has its class names worked out once: a screenful
  // of them is drawn at a time, and React Native Web would work them out again for each.
  const classed = pressed ? undefined : buttonClass(style);
  if (classed) return createElement('button', { ...own, 'data-testid': testID, ...classed });
  return unstable_createElement('button', {
    ...own,
    testID,
    style: [viewReset, styles.button, style, pressed && pressedStyle],
  });
}

const styles = StyleSheet.create({
  button: {
    cursor: 'pointer',
    // A tap is a click at once, with no grey flash under it.
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
  } as ViewStyle,
});

const buttonClass = styleClassOver(viewReset, styles.button);
