import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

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

/**
 * The pager's style of a swipeable tab view. In the browser a sideways move is the pager's own:
 * left to the browser it becomes the browser's pan (at the page's edge, a step back through its
 * history), which cancels the pointer and hands the rest of the moves on late, some of them
 * after the next gesture has begun. Up and down stay the grids' scroll, and a pinch still zooms.
 */
export const swipePagerStyle: ViewStyle | undefined = Platform.select({
  web: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
  default: undefined,
});

const styles = StyleSheet.create({ scene: { flex: 1 } });
