import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PressableBoxProps } from './pressable-box';
import { viewReset } from './view-reset';

/**
 * The browser's own button, laid out as a view: it takes the focus, a click and Enter or Space
 * by itself, with none of React Native Web's press handling in the page's script.
 */
export function PressableBox({
  onPress,
  role,
  selected,
  label,
  testID,
  style,
  pressedStyle,
  children,
}: PressableBoxProps) {
  const [pressed, setPressed] = useState(false);
  const release = pressedStyle ? () => setPressed(false) : undefined;
  return unstable_createElement('button', {
    type: 'button',
    role: role === 'tab' ? 'tab' : undefined,
    'aria-selected': role === 'tab' ? Boolean(selected) : undefined,
    'aria-label': label,
    testID,
    onClick: onPress,
    onPointerDown: pressedStyle ? () => setPressed(true) : undefined,
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    style: [viewReset, styles.button, style, pressed && pressedStyle],
    children,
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
