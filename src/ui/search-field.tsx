import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { MAX_SEARCH_QUERY } from './search-limits';
import { normalizeSearchQuery } from './search-text';
import { colors, focusRing, radii, spacing, textFont } from './theme';

export interface SearchFieldProps {
  /** What a screen reader calls the field. */
  label: string;
  /** What the field holds as it opens; from then on it holds what is typed. */
  initialValue: string;
  /** Each change, as the field then holds it (`normalizeSearchQuery`). */
  onChangeText: (text: string) => void;
  /** Says what can be typed, in the empty field. */
  placeholder?: string;
  testID: string;
}

/**
 * The one-line field of a search page, in the title bar's title slot. It takes the keyboard
 * as the page opens: the page is there to be typed into. It holds its own text, so no redraw
 * of the page stands between key and screen; a paste that a one-line query cannot hold (a line
 * break, a tab) is shown as the query it becomes.
 */
export function SearchField({ label, initialValue, onChangeText, placeholder, testID }: SearchFieldProps) {
  const field = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState(() => normalizeSearchQuery(initialValue));
  const change = (typed: string) => {
    const query = normalizeSearchQuery(typed);
    if (!OWN_TEXT) setText(query);
    // Written only where the query differs from what was typed: the caret then ends the query.
    else if (query !== typed && field.current) (field.current as unknown as HTMLInputElement).value = query;
    onChangeText(query);
  };
  // Asked for once the page is drawn: a field focused while its page is still being mounted
  // under a navigator's transition can lose the focus again.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <View style={[styles.box, focused && styles.ring]} accessibilityRole="search">
      <TextInput
        ref={field}
        {...(OWN_TEXT ? { defaultValue: text } : { value: text })}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={colors.onSurfaceMuted}
        testID={testID}
        maxLength={MAX_SEARCH_QUERY}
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

/**
 * The browser's input keeps the text typed into it, and the field writes to it only to normalize
 * it: a key then redraws nothing, and the frame that shows its character waits for no render. A
 * phone's field is given its text again on each change, as its platform expects.
 */
const OWN_TEXT = Platform.OS === 'web';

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
    ...textFont,
    // The browser's own square outline would sit inside the rounded bar, which has its ring.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 }, default: {} }),
  },
  // In the browser the field's ring goes round the whole bar, rounded as it is; a phone shows the caret.
  ring: Platform.select({
    web: {
      outlineStyle: 'solid',
      outlineWidth: focusRing.width,
      outlineOffset: focusRing.offset,
      outlineColor: colors.focusRing,
    },
    default: {},
  }),
});
