/*
 * Compares the answers of `resolveStyle` with those of React Native Web's resolver for the same
 * styles, then checks that equal runs of style objects share one kept answer.
 */
import { StyleSheet } from 'react-native';

import { resolveStyle } from './style-class';

// React Native Web's own resolver, as its elements use it: what the kept answers must equal.
const theirs = (style: unknown) => {
  const [className, inline] = (StyleSheet as unknown as (styles: unknown[]) => [string, object | null])([
    style,
  ]);
  return { className: className || undefined, style: inline ?? undefined };
};

const sheet = StyleSheet.create({
  red: { color: 'red' },
  blue: { color: 'blue' },
  padded: { padding: 4 },
});
/**
 * Not made by `StyleSheet.create`, so it has no compiled class and must come back in the inline
 * part.
 */
const inline = { marginTop: 3 };

describe('resolveStyle', () => {
  it.each([
    ['one object', sheet.red],
    ['two, the later winning', [sheet.red, sheet.blue]],
    ['the same two the other way round', [sheet.blue, sheet.red]],
    ['nested lists with falsy entries', [false, [sheet.padded, null, [undefined, sheet.blue]]]],
    ['an object not from a sheet, set inline', [sheet.padded, inline]],
    ['nothing', [false, null]],
  ])('answers %s as React Native Web resolves it', (_case, style) => {
    expect(resolveStyle(style)).toEqual(theirs(style));
  });

  it('keeps one answer for each run of objects, apart from its longer and shorter runs', () => {
    const longer = resolveStyle([sheet.padded, sheet.red]);
    const shorter = resolveStyle([sheet.padded]);
    // `toBe` asks for the very same object: falsy entries and nesting must not count towards the
    // run.
    expect(resolveStyle([sheet.padded, false, [sheet.red]])).toBe(longer);
    expect(resolveStyle(sheet.padded)).toBe(shorter);
    // Compared again after all the lookups, so that neither run's answer has replaced the other's.
    expect(shorter).toEqual(theirs(sheet.padded));
    expect(longer).toEqual(theirs([sheet.padded, sheet.red]));
  });
});
