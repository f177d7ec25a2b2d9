import { useRef } from 'react';
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { browserTraversing, returnToEntryLeft } from '../platform/browser-traversal';
import { useEscapeKey } from '../platform/escape-key';
import { backPastFramedPages } from '../platform/navigation';
import { AppWebView } from '../platform/web-view';
import { colors } from '../ui/theme';
import { TitleBar } from '../ui/title-bar';
import { backPress } from './back-guard';
import { GAME_PAGE_TITLE } from './game-page-frame';

interface PlayGameWebViewProps {
  /** The player page of one game; absent, the view starts empty. */
  url?: string;
  /** The game's name, the browser's title bar's text. */
  name?: string;
}

/**
 * One game, full screen: the player page in a web view that keeps every navigation inside
 * itself. Back leaves only when pressed twice within two seconds. In the browser a title bar
 * carries a back arrow: a framed page that takes the keyboard keeps Escape from the app, and a
 * browser has no back button of the app's own.
 */
export function PlayGameWebView({ url, name }: PlayGameWebViewProps) {
  const navigation = useNavigation();
  useBackGuard();
  const insets = useSafeAreaInsets();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  useEscapeKey(back);
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {Platform.OS === 'web' ? <TitleBar title={name || GAME_PAGE_TITLE} onBack={back} /> : null}
      <AppWebView
        initialUrl={url}
        title={GAME_PAGE_TITLE}
        testID="game-web-view"
        zoomEnabled
        mediaRequiresUserGesture
        inlineMediaPlayback={false}
        contentDebugging={false}
      />
    </View>
  );
}

/**
 * Every way off the page — Android's back button (the navigator turns it into a go-back), the
 * iOS back gesture, any go-back or pop, Escape or the title bar's arrow in the browser, the
 * browser's Back — is a removal of this route, and each one is held here until the guard lets
 * it through. In the browser, a back step of the app's own that passes the guard moves the
 * tab's history back to the app's entry before this page (past what the player page added to
 * it), and the removal comes back as that move.
 */
function useBackGuard(): void {
  const navigation = useNavigation();
  const lastBackPress = useRef<number | undefined>(undefined);
  const leaving = useRef(false);
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    const outcome = backPress(lastBackPress.current, performance.now());
    if (!outcome.leave) {
      lastBackPress.current = outcome.lastBackPress;
      // The browser's Back has moved the tab already: it comes back to this page's entry.
      if (browserTraversing()) returnToEntryLeft();
      return;
    }
    leaving.current = true;
    if (!backPastFramedPages(() => navigation.dispatch(data.action))) navigation.dispatch(data.action);
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gameStage },
});
