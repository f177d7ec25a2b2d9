import type { ComponentType } from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { navigationRef } from '../platform/navigation';
import { PlayGameWebView } from '../play/play-game-web-view';
import { HeroPowerComparePageRoute } from './hero-compare-route';
import { HeroPowerPageRoute } from './hero-power-route';
import { followPushedPage, type RootState } from './link-reading';
import { appLinking } from './linking';
import type { RootStackParamList } from './routes';
import { GameSearchPageRoute, HeroSearchPageRoute } from './search-routes';

const APP_TITLE = 'Miravel';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface AppNavigatorProps {
  /** What the "/" route shows. */
  shell: ComponentType;
  /** The navigator is up, with its first state. */
  onReady?: (state: RootState | undefined) => void;
  /** Each later state it takes, before it is written into the browser's history. */
  onState?: (state: RootState | undefined) => void;
}

/** The pages pushed over the tabs, one light theme whatever the system mode. */
export function AppNavigator({ shell, onReady, onState }: AppNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      linking={appLinking()}
      onReady={() => {
        const state = navigationRef.getRootState();
        followPushedPage(state);
        onReady?.(state);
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
  const name = route.params?.name;
  // A state the browser's history hands back may hold anything: only a text is a title.
  return <PlayGameWebView url={route.params?.url} name={typeof name === 'string' ? name : undefined} />;
}
