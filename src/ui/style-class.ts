import { StyleSheet } from 'react-native';

/**
 * React Native Web's own style resolver: its `StyleSheet`, called with styles, answers with
 * their class names and what it could not compile (to be set inline), as it does for its views.
 */
const resolve = StyleSheet as unknown as (styles: readonly object[]) => [string | undefined, object | null];

export interface ResolvedStyle {
  className: string | undefined;
  style: object | undefined;
}

/**
 * The class names of a fixed set of compiled style objects, worked out once, on first use, for
 * an element the browser build draws by itself many times over (a list's row, a grid's cell):
 * React Native Web works them out again for each element it draws. Browser build only.
 */
export function styleClass(...styles: object[]): () => { className: string; style: object } {
  let resolved: { className: string; style: object } | undefined;
  return () => {
    if (!resolved) {
      const [className, style] = resolve(styles);
      resolved = { className: className ?? '', style: style ?? {} };
    }
    return resolved;
  };
}

interface Step {
  resolved?: ResolvedStyle;
  next?: WeakMap<object, Step>;
}

const first: Step = {};

/**
 * A style prop (an object, or nested lists of them, falsy entries skipped) as class names and an
 * inline remainder, as React Native Web resolves it for its own elements, worked out once for
 * each run of style objects met: a grid's tiles pass the same few sheets' objects again and
 * again, and its resolver works them out afresh for every element. Kept by the objects
 * themselves, so a style made in passing is let go with it. Browser build only.
 */
export function resolveStyle(style: unknown): ResolvedStyle {
  const styles: object[] = [];
  collect(style, styles);
  let step = first;
  for (const entry of styles) {
    step.next ??= new WeakMap();
    let next = step.next.get(entry);
    if (!next) {
      next = {};
      step.next.set(entry, next);
    }
    step = next;
  }
  if (!step.resolved) {
    const [className, inline] = resolve(styles);
    step.resolved = { className: className || undefined, style: inline ?? undefined };
  }
  return step.resolved;
}

function collect(style: unknown, into: object[]) {
  if (Array.isArray(style)) for (const entry of style) collect(entry, into);
  else if (style && typeof style === 'object') into.push(style);
}
