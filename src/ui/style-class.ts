import { StyleSheet } from 'react-native';

/**
 * React Native Web's own style resolver: its `StyleSheet`, called with styles, answers with
 * their class names and what it could not compile (to be set inline), as it does for its views.
 */
const resolve = StyleSheet as unknown as (styles: readonly object[]) => [string | undefined, object | null];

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

/** The class names and the inline rest of a set of styles, as an element of the browser takes them. */
export interface StyleClass {
  className?: string;
  style?: object;
}

/** The class names of `styles`, worked out as they are asked for. Browser build only. */
export function styleClassOf(styles: readonly unknown[]): StyleClass {
  const [className, inline] = resolve(styles as object[]);
  return { className: className || undefined, style: inline ?? undefined };
}

/**
 * The class names of `base` with one style object laid over it, worked out once for each such
 * object: a style from `StyleSheet.create` is the same object for the whole run, and a primitive
 * drawn many times over (a list's text, a grid's button) is given the same few. Undefined for a
 * style that is not one object (an array made as it is drawn): the caller leaves that to React
 * Native Web. Browser build only.
 */
export function styleClassOver(...base: object[]): (style: unknown) => StyleClass | undefined {
  const known = new WeakMap<object, StyleClass>();
  let bare: StyleClass | undefined;
  return (style) => {
    if (!style) return (bare ??= styleClassOf(base));
    if (typeof style !== 'object' || Array.isArray(style)) return undefined;
    let resolved = known.get(style);
    if (!resolved) {
      resolved = styleClassOf([...base, style]);
      known.set(style, resolved);
    }
    return resolved;
  };
}
