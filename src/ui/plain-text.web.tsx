import { createElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { PlainBoxProps, PlainTextProps } from './plain-text';
import { resolveStyle } from './style-class';
import { viewReset } from './view-reset';

/**
 * A box as the browser's own element, laid out by the same style objects as a view: a long grid
 * draws one in every tile, and a React Native view costs several hooks and effects. No component
 * of its own is around it either, and its styles' class names are worked out once for all the
 * boxes that share them.
 */
export function plainBox({ style, children }: PlainBoxProps): ReactElement {
  const look = resolveStyle([viewReset, style]);
  return createElement('div', { className: look.className, style: look.style }, children);
}

/**
 * A text as the browser's own element, drawn as React Native Web draws a text of its own (its
 * defaults, its line clamp, its reading direction from the text itself), without the text's
 * hooks and effects, and with no component of its own around it.
 */
export function plainText({ style, numberOfLines, children }: PlainTextProps): ReactElement {
  const lines = numberOfLines ?? 0;
  const look = resolveStyle([
    lines > 1 && lineClamp(lines),
    textReset.text$raw,
    lines === 1 && textReset.oneLine,
    lines > 1 && textReset.multiLine,
    style,
  ]);
  // The reading direction from the text itself, as React Native Web's own text has it (which
  // wraps a text given one in a locale context of its own, of no use to a text that holds
  // nothing but its string).
  return createElement('div', { dir: 'auto', className: look.className, style: look.style }, children);
}

export function PlainBox(props: PlainBoxProps) {
  return plainBox(props);
}

export function PlainText(props: PlainTextProps) {
  return plainText(props);
}

/** One line clamp a count of lines, so that the texts that share one share its class names. */
const clamps = new Map<number, object>();
function lineClamp(lines: number): object {
  let clamp = clamps.get(lines);
  if (!clamp) {
    clamp = { WebkitLineClamp: lines };
    clamps.set(lines, clamp);
  }
  return clamp;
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
