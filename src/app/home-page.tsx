import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../platform/navigation';
import { PlayGameWebView, ToastHost } from './deferred-pages';
import { HeroPowerComparePageRoute } from './hero-compare-route';
import { HeroPowerPageRoute } from './hero-power-route';
import { IndexPage } from './index-page';
import { followPushedPage } from './link-reading';
import { linking, openStartPage, useStartPage } from './linking';
import type { RootStackParamList } from './routes';
import { GameSearchPageRoute, HeroSearchPageRoute } from './search-routes';

const APP_TITLE = 'Miravel';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's root: one light theme whatever the system mode, pages pushed over the tabs. */
export function HomePage() {
  const startPage = useStartPage();
  return (
    <SafeAreaProvider>
      {/* Only while a game address waits for its game list. */}
      {startPage === undefined ? null : (
        <NavigationContainer
          ref={navigationRef}
          theme={DefaultTheme}
          documentTitle={{ formatter: () => APP_TITLE }}
          linking={linking}
          onReady={() => {
            followPushedPage(navigationRef.getRootState());
            openStartPage(startPage);
          }}
          onStateChange={followPushedPage}
        >
          <StatusBar style="dark" />
          <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
            <Stack.Screen name="/" component={IndexPage} />
            <Stack.Screen name="/HeroPowerPage" component={HeroPowerPageRoute} />
            <Stack.Screen name="/HeroPowerComparePage" component={HeroPowerComparePageRoute} />
            <Stack.Screen name="/PlayGameWebView" component={PlayGameWebViewRoute} />
            <Stack.Screen name="/HeroSearchPage" component={HeroSearchPageRoute} />
            <Stack.Screen name="/GameSearchPage" component={GameSearchPageRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
      <ToastHost />
    </SafeAreaProvider>
  );
}

function PlayGameWebViewRoute({ route }: { route: { params?: RootStackParamList['/PlayGameWebView'] } }) {
  return <PlayGameWebView url={route.params?.url} />;
}
