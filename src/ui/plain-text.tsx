import type { ReactNode } from 'react';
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

/** A box that only lays out and draws what it holds: no touch, focus or layout events of its own. */
export function PlainBox({ style, children }: PlainBoxProps) {
  return <View style={style}>{children}</View>;
}

/** A text that only shows itself: no press, selection or layout events of its own. */
export function PlainText({ style, numberOfLines, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
