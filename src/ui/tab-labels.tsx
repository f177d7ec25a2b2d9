import { StyleSheet, Text } from 'react-native';
import type { Route, TabDescriptor } from 'react-native-tab-view';

import { spacing } from './theme';

/**
 * Tab strip options whose labels a screen reader meets once. The strip draws every label twice,
 * an inactive-colour and an active-colour copy that cross-fade as the selection moves; the
 * inactive copy is hidden from assistive technology (the tab itself carries the name as well).
 * Pass as the tab view's `commonOptions`.
 */
export const readOnceTabLabels: TabDescriptor<Route> = {
  label: ({ labelText, focused, color, style }) =>
    labelText ? (
      <Text aria-hidden={!focused} style={[styles.label, style, { color }]}>
        {labelText}
      </Text>
    ) : null,
};

// The strip's own label look.
const styles = StyleSheet.create({
  label: { margin: spacing.xs, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
