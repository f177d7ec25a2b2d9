import { useDeferredValue, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStore } from '../platform/store';
import { colors } from '../ui/theme';
import { ToastHost, useLaterPage } from './deferred-pages';
import { IndexPage } from './index-page';
import { shellOnTop } from './shell-state';
import { frameOfPath } from './start-frames';

/**
 * The browser's root: the tab shell, drawn before the navigator's code is in, and the
 * navigator's pages over it once it is. Each keeps its place in the tree, so neither is drawn
 * anew when the other comes or goes. Drawn once the start (start.web.ts) has read the address.
 */
export function HomePage() {
  // An address that opens a page leaves the shell unknown: the navigator is fetched at once.
  const [opensPage] = useState(() => shellOnTop.get() === undefined);
  // Until the navigator has read the address, the page it opens shows its frame.
  const [Frame] = useState(() => (opensPage ? frameOfPath(window.location.pathname) : undefined));
  const framePainted = usePainted(Frame !== undefined);
  const pushed = useLaterPage('PushedPages', opensPage && framePainted, 'HomePage');
  const shellShown = useStore(shellOnTop);
  // Under the page an address opens, the shell is not seen until Back: it is drawn after that
  // page, as a deferred value, which React draws in slices once the page is on screen.
  const shellKnown = useDeferredValue(shellShown !== undefined);
  const shellDrawn = shellShown === true || (shellShown === false && shellKnown);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {/* Always shown, under the shell: a page pushed lands in a shown layer, where it can
            take the focus before the shell gives way. */}
        {pushed ? (
          <View style={styles.layer}>
            <pushed.Page />
          </View>
        ) : null}
        <View style={[styles.layer, styles.shell, !shellShown && styles.hidden]}>
          {shellDrawn ? <IndexPage /> : null}
        </View>
        {shellShown === undefined && Frame ? (
          <View style={styles.layer}>
            <Frame />
          </View>
        ) : null}
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * Whether the first frame has been painted, once `waiting`: the pages' code, fetched at once,
 * could come in and run before the browser gets to paint the page's frame, which would then
 * show only with the page. Without `waiting`, true at once.
 */
function usePainted(waiting: boolean): boolean {
  const [painted, setPainted] = useState(!waiting);
  useEffect(() => {
    if (painted) return undefined;
    // A task queued from an animation frame runs after that frame's paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  layer: StyleSheet.absoluteFill,
  shell: { backgroundColor: colors.background },
  hidden: { display: 'none' },
});
