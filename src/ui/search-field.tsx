import { StyleSheet, TextInput, View } from 'react-native';

import { colors, radii, spacing } from './theme';

interface SearchFieldProps {
  /** What a screen reader calls the field. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Says what can be typed, in the empty field. */
  placeholder?: string;
  testID: string;
}

/**
 * The one-line field of a search page, in the title bar's title slot. It takes the keyboard
 * as the page opens: the page is there to be typed into.
 */
export function SearchField({ label, value, onChangeText, placeholder, testID }: SearchFieldProps) {
  return (
    <View style={styles.box} accessibilityRole="search">
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.onSurfaceMuted}
        testID={testID}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
        // A search runs as the query changes: the keyboard's key only closes the keyboard.
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 40,
    marginRight: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.background,
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    paddingHorizontal: spacing.xl,
    paddingVertical: 0,
    fontSize: 16,
    color: colors.onSurface,
  },
});
