import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';

/**
 * An element of the browser's own, styled from style objects as React Native Web styles its
 * views (for the browser build's primitives only: React Native's types do not know it).
 */
export const createWebElement = (
  ReactNative as unknown as {
    unstable_createElement: (type: string, props: Record<string, unknown>) => ReactElement;
  }
).unstable_createElement;
