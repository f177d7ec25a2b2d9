import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface ScrollBoxProps {
  testID?: string;
  /** The box's own look; it scrolls when its content is taller. */
  style?: StyleProp<ViewStyle>;
  /** The look of the content inside it. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A box whose content scrolls up and down when it is taller than the box. */
export function ScrollBox({ testID, style, contentStyle, children }: ScrollBoxProps) {
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={contentStyle}>
      {children}
    </ScrollView>
  );
}
