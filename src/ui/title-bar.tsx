import type { ReactNode } from 'react';
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface TitleBarProps {
  title?: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** Controls at the right end. */
  right?: ReactNode;
  /** Content in place of the title (a tab strip, a search field). */
  children?: ReactNode;
}

export function TitleBar({ title, onBack, right, children }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="title-bar-back"
            style={styles.back}
            hitSlop={8}
          >
            <MaterialIcons name="arrow-back" size={24} color="#212121" />
          </Pressable>
        ) : null}
        {children ?? (
          <Text style={[styles.title, !onBack && styles.titleAlone]} numberOfLines={1}>
            {title}
          </Text>
        )}
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: '#212121' },
  titleAlone: { marginLeft: 16 },
});
