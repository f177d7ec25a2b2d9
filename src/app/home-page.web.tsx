import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useStore } from '../platform/store';
import { restoreTypedAddress } from '../platform/typed-address';
import { colors } from '../ui/theme';
import { ToastHost, useLaterPages } from './deferred-pages';
import { IndexPage } from './index-page';
import { shellOnTop } from './shell-state';

// Before anything reads the address: a search reloaded right after a key reopens at its query.
restoreTypedAddress();

// The start address shows the shell at once; any other waits for the navigator to read it.
const opensPage = window.location.pathname !== '/' || window.location.search !== '';
if (!opensPage) shellOnTop.set(true);

/**
 * The browser's root: the tab shell, drawn before the navigator's code is in, and the
 * navigator's pages over it once it is. Each keeps its place in the tree, so neither is drawn
 * anew when the other comes or goes.
 */
export function HomePage() {
  const pages = useLaterPages(opensPage, 'HomePage');
  const shellShown = useStore(shellOnTop);
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {/* Always shown, under the shell: a page pushed lands in a shown layer, where it can
            take the focus before the shell gives way. */}
        {pages ? (
          <View style={styles.layer}>
            <pages.PushedPages />
          </View>
        ) : null}
        <View style={[styles.layer, styles.shell, !shellShown && styles.hidden]}>
          {shellShown === undefined ? null : <IndexPage />}
        </View>
      </View>
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  layer: StyleSheet.absoluteFill,
  shell: { backgroundColor: colors.background },
  hidden: { display: 'none' },
});
