import type { ReactElement, ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  /** Lines the text may take, the last one ending in an ellipsis; 0 or none lets it wrap freely. */
  numberOfLines?: number;
  children: string;
}

/**
 * The box's element itself, with no component of its own around it: a grid draws one in each of
 * dozens of tiles, and every component is a fiber more that the page keeps for each.
 */
export function plainBox({ style, children }: PlainBoxProps): ReactElement {
  return <View style={style}>{children}</View>;
}

/** The text's element itself, with no component of its own around it (as `plainBox`). */
export function plainText({ style, numberOfLines, children }: PlainTextProps): ReactElement {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}

/** A box that only lays out and draws what it holds: no touch, focus or layout events of its own. */
export function PlainBox(props: PlainBoxProps) {
  return plainBox(props);
}

/** A text that only shows itself: no press, selection or layout events of its own. */
export function PlainText(props: PlainTextProps) {
  return plainText(props);
}
