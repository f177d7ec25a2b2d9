import type { ComponentType } from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { navigationRef } from '../platform/navigation';
import { PlayGameWebView } from '../play/play-game-web-view';
import { HeroPowerComparePageRoute } from './hero-compare-route';
import { HeroPowerPageRoute } from './hero-power-route';
import { followPushedPage, type RootState } from './link-reading';
import { linking, openStartPage } from './linking';
import type { LinkPage } from './links';
import type { RootStackParamList } from './routes';
import { GameSearchPageRoute, HeroSearchPageRoute } from './search-routes';

const APP_TITLE = 'Miravel';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface AppNavigatorProps {
  /** The page to push over the shell once the navigator is up, null for none. */
  startPage: LinkPage | null;
  /** What the "/" route shows. */
  shell: ComponentType;
  /** Each state the navigator takes, its first included. */
  onState?: (state: RootState | undefined) => void;
}

/** The pages pushed over the tabs, one light theme whatever the system mode. */
export function AppNavigator({ startPage, shell, onState }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      linking={linking}
      onReady={() => {
        const state = navigationRef.getRootState();
        followPushedPage(state);
        onState?.(state);
        openStartPage(startPage);
      }}
      onStateChange={(state) => {
        followPushedPage(state);
        onState?.(state);
      }}
    >
      <StatusBar style="dark" />
      <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
        <Stack.Screen name="/" component={shell} />
        <Stack.Screen name="/HeroPowerPage" component={HeroPowerPageRoute} />
        <Stack.Screen name="/HeroPowerComparePage" component={HeroPowerComparePageRoute} />
        <Stack.Screen name="/PlayGameWebView" component={PlayGameWebViewRoute} />
        <Stack.Screen name="/HeroSearchPage" component={HeroSearchPageRoute} />
        <Stack.Screen name="/GameSearchPage" component={GameSearchPageRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function PlayGameWebViewRoute({ route }: { route: { params?: RootStackParamList['/PlayGameWebView'] } }) {
  return <PlayGameWebView url={route.params?.url} />;
}
