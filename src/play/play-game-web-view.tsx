import { useRef } from 'react';
import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../platform/escape-key';
import { AppWebView } from '../platform/web-view';
import { backPress } from './back-guard';

interface PlayGameWebViewProps {
  /** The player page of one game; absent, the view starts empty. */
  url?: string;
}

/**
 * One game, full screen: the player page in a web view that keeps every navigation inside
 * itself. Back leaves only when pressed twice within two seconds.
 */
export function PlayGameWebView({ url }: PlayGameWebViewProps) {
  useBackGuard();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <AppWebView
        initialUrl={url}
        title="游戏"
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
 * iOS back gesture, any go-back or pop, Escape in the browser — is a removal of this route,
 * and each one is held here until the guard lets it through.
 */
function useBackGuard(): void {
  const navigation = useNavigation();
  const lastBackPress = useRef<number | undefined>(undefined);
  usePreventRemove(true, ({ data }) => {
    const outcome = backPress(lastBackPress.current, performance.now());
    if (outcome.leave) navigation.dispatch(data.action);
    else lastBackPress.current = outcome.lastBackPress;
  });
  useEscapeKey(() => {
    if (navigation.canGoBack()) navigation.goBack();
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
