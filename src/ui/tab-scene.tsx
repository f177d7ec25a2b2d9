import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewInstance } from 'react-native';

interface TabSceneProps {
  /** Whether this is the page the tab view shows. */
  active: boolean;
  children: ReactNode;
}

/**
 * One page of a swipeable tab view. The pages beside the shown one stay mounted (they keep
 * their state and slide in on a swipe) but are hidden from screen readers and, in the browser,
 * take no keyboard focus: focus moving into them would scroll a hidden page half into view.
 */
export function TabScene({ active, children }: TabSceneProps) {
  const ref = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // The browser build's views are DOM elements.
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !active;
  }, [active]);
  return (
    <View ref={ref} style={styles.scene} aria-hidden={!active}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
