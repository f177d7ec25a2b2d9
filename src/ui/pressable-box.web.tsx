import { StyleSheet, type ViewStyle } from 'react-native';

import type { PressableBoxProps } from './pressable-box';
import { createWebElement } from './web-element';

/**
 * The browser's own button, styled from the same style objects: it brings its role, focus and
 * Enter or Space with it, where React Native's pressable costs several components, hooks and
 * effects for each of the dozens a grid mounts.
 */
export function PressableBox({ label, onPress, testID, style, children }: PressableBoxProps) {
  return createWebElement('button', {
    type: 'button',
    'aria-label': label,
    testID,
    onClick: onPress,
    style: [styles.button, style],
    children,
  });
}

const styles = StyleSheet.create({
  // A view's layout (React Native's defaults), with none of the browser's button look.
  button: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    textAlign: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
  } as ViewStyle,
});
