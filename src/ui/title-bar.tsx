import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from './material-icons';
import { colors, touchTarget } from './theme';
import { TitleBarFrame, type TitleBarFrameProps } from './title-bar-frame';

interface TitleBarProps extends Omit<TitleBarFrameProps, 'leading'> {
  /** Shows the back arrow when given. */
  onBack?: () => void;
  children?: ReactNode;
}

export function TitleBar({ onBack, ...frame }: TitleBarProps) {
  return (
    <TitleBarFrame
      {...frame}
      leading={
        onBack ? (
          <TitleBarButton
            icon="arrow-back"
            label="返回"
            testID="title-bar-back"
            onPress={onBack}
            style={styles.back}
          />
        ) : null
      }
    />
  );
}

/** A title bar button's glyph; its box is larger, a finger's size at least. */
export const TITLE_BAR_ICON = 24;

interface TitleBarButtonProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  /** The button shows only its icon: the label is what a screen reader says. */
  label: string;
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function TitleBarButton({ icon, label, testID, onPress, style }: TitleBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.button, style]}
    >
      <MaterialIcons name={icon} size={TITLE_BAR_ICON} color={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 56, minWidth: touchTarget, alignItems: 'center', justifyContent: 'center' },
  back: { width: 56 },
});
