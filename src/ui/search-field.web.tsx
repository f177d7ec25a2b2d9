import { useEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';

import type { SearchFieldProps } from './search-field';
import { MAX_SEARCH_QUERY } from './search-limits';
import { addStyleSheet } from './style-sheet';
import { colors, radii, spacing, webFontFamily } from './theme';

/**
 * The search field of the browser build: the browser's own text field, as the phones' field
 * looks. React Native Web's field runs handlers of its own for every key, selection change and
 * focus, work that each keystroke waited for before its results.
 */
export function SearchField({ label, initialValue, onChangeText, placeholder, testID }: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  // Asked for once the page is drawn: a field focused while its page is still being mounted
  // under a navigator's transition can lose the focus again.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <div className="mv-search-box" role="search">
      <input
        ref={field}
        className="mv-search-input"
        type="text"
        dir="auto"
        defaultValue={initialValue}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChangeText(event.currentTarget.value)}
        onKeyDown={submit}
        aria-label={label}
        placeholder={placeholder}
        data-testid={testID}
        maxLength={MAX_SEARCH_QUERY}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint="search"
      />
    </div>
  );
}

/** A search runs as the query changes: Enter only closes the keyboard. */
function submit(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
}

/** The phones' field: a pill in the title bar, the text 16 high inside it. */
const FIELD_CSS = `
.mv-search-box {
  display: flex;
  flex-direction: column;
  justify-content: center;
  flex: 1 1 0%;
  min-width: 0;
  height: 40px;
  margin-right: ${spacing.xl}px;
  border-radius: ${radii.pill}px;
  background-color: ${colors.background};
  box-sizing: border-box;
}
.mv-search-input {
  flex: 1 1 0%;
  min-width: 0;
  min-height: 0;
  margin: 0;
  padding: 0 ${spacing.xl}px;
  border: 0;
  border-radius: 0;
  box-sizing: border-box;
  background-color: transparent;
  font: 16px ${webFontFamily};
  color: ${colors.onSurface};
  -webkit-appearance: none;
  appearance: none;
}
.mv-search-input::placeholder { color: ${colors.onSurfaceMuted}; opacity: 1; }
`;

// In the document from the moment this module loads, before the field is drawn.
addStyleSheet('mv-search-field-styles', FIELD_CSS);
