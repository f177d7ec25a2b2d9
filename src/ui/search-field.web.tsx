import { useEffect, useRef } from 'react';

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
  const changed = useRef(onChangeText);
  useEffect(() => {
    changed.current = onChangeText;
  });
  useEffect(() => {
    const input = field.current!;
    const onInput = () => changed.current(input.value);
    input.addEventListener('input', onInput);
    input.addEventListener('keydown', submit);
    for (const type of TYPING_EVENTS) input.addEventListener(type, stayInField);
    // Asked for once the page is drawn: a field focused while its page is still being mounted
    // under a navigator's transition can lose the focus again.
    input.focus();
    return () => {
      input.removeEventListener('input', onInput);
      input.removeEventListener('keydown', submit);
      for (const type of TYPING_EVENTS) input.removeEventListener(type, stayInField);
    };
  }, []);
  return (
    <div className="mv-search-box" role="search">
      <input
        ref={field}
        className="mv-search-input"
        type="text"
        dir="auto"
        defaultValue={initialValue}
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

/**
 * The events of each key typed, which nothing above the field listens for. Let through, each
 * one went through React's handling at the root (its event plugins, a walk up the tree of
 * components) before the key's finds were drawn. Keys that mean something to the page as a
 * whole (Escape, for one) are keydowns and still reach it.
 */
const TYPING_EVENTS = ['keypress', 'beforeinput', 'textInput', 'input', 'keyup'] as const;

function stayInField(event: Event) {
  event.stopPropagation();
}

/** A search runs as the query changes: Enter only closes the keyboard. */
function submit(event: KeyboardEvent) {
  if (event.key === 'Enter' && !event.isComposing) (event.currentTarget as HTMLInputElement).blur();
}

/** The phones' field: a pill in the title bar, the text 16 high inside it, filling it. */
const FIELD_CSS = `
.mv-search-box {
  display: block;
  flex: 1 1 0%;
  min-width: 0;
  height: 40px;
  margin-right: ${spacing.xl}px;
  border-radius: ${radii.pill}px;
  background-color: ${colors.background};
  box-sizing: border-box;
}
.mv-search-input {
  display: block;
  width: 100%;
  height: 100%;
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
  /* Sized by its box, which is no flex item's: the text typed lays out the field alone, not
     the page around it, each time the typing asks where the caret is. */
  contain: size layout style;
}
.mv-search-input::placeholder { color: ${colors.onSurfaceMuted}; opacity: 1; }
`;

// In the document from the moment this module loads, before the field is drawn.
addStyleSheet('mv-search-field-styles', FIELD_CSS);
