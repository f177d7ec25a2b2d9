import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../platform/toast';
import { HeroPowerPage } from '../zone/hero-power-page';
import { PlayGameWebView } from '../play/play-game-web-view';
import { IndexPage } from './index-page';
import { navigationRef, type RootStackParamList } from '../platform/navigation';

export const APP_TITLE = 'Miravel';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's root: one light theme whatever the system mode, pages pushed over the tabs. */
export function HomePage() {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <StatusBar style="dark" />
        <Stack.Navigator screenOptions={{ headerShown: false, title: APP_TITLE }}>
          <Stack.Screen name="/" component={IndexPage} />
          <Stack.Screen name="/HeroPowerPage" component={HeroPowerPageRoute} />
          <Stack.Screen name="/PlayGameWebView" component={PlayGameWebViewRoute} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}

function HeroPowerPageRoute({ route }: { route: { params: RootStackParamList['/HeroPowerPage'] } }) {
  return <HeroPowerPage hero={route.params.hero} />;
}

function PlayGameWebViewRoute({ route }: { route: { params?: RootStackParamList['/PlayGameWebView'] } }) {
  return <PlayGameWebView url={route.params?.url} />;
}
