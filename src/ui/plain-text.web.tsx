import { cloneElement, createElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainBoxProps, PlainTextProps } from './plain-text';
import { styleClassOver } from './style-class';
import { viewReset } from './view-reset';

/**
 * A box as the browser's own element, laid out by the same style objects as a view: a long grid
 * draws one in every tile, and a React Native view costs several hooks and effects. No component
 * of its own is around it either.
 */
export function plainBox({ style, children }: PlainBoxProps): ReactElement {
  // A style of its own, as most are, has its class names worked out once: React Native Web
  // would work them out again for each box.
  const classed = boxClass(style);
  if (classed) return createElement('div', classed, children);
  return unstable_createElement('div', { style: [viewReset, style], children });
}

/**
 * A text as the browser's own element, drawn as React Native Web draws a text of its own (its
 * defaults, its line clamp, its reading direction from the text itself), without the text's
 * hooks and effects, and with no component of its own around it.
 */
export function plainText({ style, numberOfLines, children }: PlainTextProps): ReactElement {
  const lines = numberOfLines ?? 0;
  // As a box's: the class names of a text's own style are worked out once.
  const classed = lines === 0 ? freeTextClass(style) : lines === 1 ? oneLineClass(style) : undefined;
  if (classed) return createElement('div', { ...classed, dir: 'auto' }, children);
  const text = unstable_createElement('div', {
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      textReset.text$raw,
      lines === 1 && textReset.oneLine,
      lines > 1 && textReset.multiLine,
      style,
    ],
    children,
  });
  // The reading direction is set past React Native Web, which would wrap a text given one in a
  // locale context of its own (two components more for each), of no use to a text that holds
  // nothing but its string.
  return cloneElement(text as ReactElement<{ dir?: string }>, { dir: 'auto' });
}

export function PlainBox(props: PlainBoxProps) {
  return plainBox(props);
}

export function PlainText(props: PlainTextProps) {
  return plainText(props);
}

// A text's own defaults, as React Native Web gives them; "$raw" compiles them, as it compiles its
// own, into one rule under the atomic rules of the styles laid over them.
const textReset = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as object,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});

const boxClass = styleClassOver(viewReset);
const freeTextClass = styleClassOver(textReset.text$raw);
const oneLineClass = styleClassOver(textReset.text$raw, textReset.oneLine);
