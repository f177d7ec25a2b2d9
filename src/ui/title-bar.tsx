import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from './material-icons';
import { colors, spacing } from './theme';

interface TitleBarProps {
  /** Text, or a line of pieces (an outside text isolated among the app's own). */
  title?: ReactNode;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Controls at the right end. */
  right?: ReactNode;
  /** Content in place of the title (a tab strip, a search field). */
  children?: ReactNode;
  /** Lines the title may take, within the bar's height, before it is cut short. */
  titleLines?: 1 | 2;
}

export function TitleBar({ title, onBack, right, children, titleLines = 1 }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.row}>
        {onBack ? (
          <TitleBarButton
            icon="arrow-back"
            label="Back"
            testID="title-bar-back"
            onPress={onBack}
            style={styles.back}
          />
        ) : null}
        {children ?? (
          <Text style={[styles.title, !onBack && styles.titleAlone]} numberOfLines={titleLines}>
            {title}
          </Text>
        )}
        {right}
      </View>
    </View>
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
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { width: 56 },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: colors.onSurface },
  titleAlone: { marginLeft: spacing.xl },
});
