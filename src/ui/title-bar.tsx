import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from './material-icons';
import { colors } from './theme';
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
      hitSlop={8}
    >
      <MaterialIcons name={icon} size={24} color={colors.onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { width: 56 },
});
