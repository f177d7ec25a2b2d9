import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A view's own defaults, as React Native Web gives its views: the primitives that draw the
 * browser's own element in place of a view start from these, so the same style objects lay
 * them out as they lay out a view.
 */
export const viewReset = StyleSheet.create({
  // Named "$raw", React Native Web compiles it as its own view's: one rule of lower rank, under
  // the atomic rules of the styles laid over it.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  } as ViewStyle,
}).view$raw;
