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
