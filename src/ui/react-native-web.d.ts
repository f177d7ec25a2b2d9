// React Native Web ships no types; the primitives' browser twins use this one export of it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /**
   * The browser's own element `type`, its props as React Native Web's own components take them:
   * `style` (StyleSheet objects, compiled to class names), `testID`, `role` and `aria-*`.
   */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
