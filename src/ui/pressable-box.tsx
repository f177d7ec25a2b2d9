import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableBoxProps {
  onPress: () => void;
  /** A button (the default), or a tab of a tab list (which then says whether it is the chosen one). */
  role?: 'button' | 'tab';
  selected?: boolean;
  /** The accessible name. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger or the pointer holds the box down. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box that a tap, or Enter or Space on its focus, presses. */
export function PressableBox(props: PressableBoxProps) {
  return pressableBox(props);
}

/**
 * The box's element itself, with no component of its own around it: a grid's tiles, dozens of
 * them kept at a time, draw it in place (as `plainBox`).
 */
export function pressableBox({
  onPress,
  role = 'button',
  selected,
  label,
  testID,
  style,
  pressedStyle,
  children,
}: PressableBoxProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-label={label}
      aria-selected={role === 'tab' ? Boolean(selected) : undefined}
      testID={testID}
      style={pressedStyle ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    >
      {children}
    </Pressable>
  );
}
