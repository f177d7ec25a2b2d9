/*
 * Mounts the power page route in a one-screen native stack and checks which server it shows and
 * queries, and where a choice made on the page ends up. The server enters as a route param, and
 * the tests read it back from three places: the page's text, the route's params through the app's
 * own `navigationRef`, and the store of the server in use. Fetch is replaced before the render,
 * since mounting the page already sends a query.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import { isolate } from '../ui/isolate';
import type { HeroRecord } from '../zone/hero-record';
import { powerQueryStart, powerQueryState } from '../zone/power-query';
import { powerServer, powerServerInUse } from '../zone/power-server';
import { controlledFetch } from '../zone/test/power-fetch-fixture';
import { HeroPowerPageRoute } from './hero-power-route';
import type { RootStackParamList } from './routes';

const ARTHUR: HeroRecord = { ename: 166, cname: '亚瑟', hero_type: 1 };
const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderRoute(params: RootStackParamList['/HeroPowerPage']) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/HeroPowerPage" component={HeroPowerPageRoute} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets a zero-delay timer pass inside act, so that updates already queued by the mount are
  // applied before a test looks at the page.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const routeServer = () => (navigationRef.getCurrentRoute()?.params as { server?: string }).server;

// Both stores outlive a test: the server chosen in one would otherwise still be in use in the
// next.
beforeEach(() => {
  powerQueryState.set(powerQueryStart);
  powerServerInUse.set(powerServer[0]);
});

describe('power page route', () => {
  it('chooses the server it was opened with before the first query', async () => {
    const { fetchMock } = controlledFetch();
    await renderRoute({ hero: ARTHUR, server: 'ios_wx' });
    expect(await screen.findByText(`${isolate('亚瑟')}【苹果微信区】`)).toBeTruthy();
    // A query for another server ahead of the route's own would count as a second call.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/&type=ios_wx$/);
  });

  it('follows a server chosen on the page', async () => {
    controlledFetch();
    await renderRoute({ hero: ARTHUR, server: 'wx' });
    fireEvent.press(await screen.findByLabelText('切换大区'));
    fireEvent.press(await screen.findByLabelText('苹果QQ区'));
    expect(await screen.findByText(`${isolate('亚瑟')}【苹果QQ区】`)).toBeTruthy();
    expect(routeServer()).toBe('ios_qq');
    // The next page opened without a server of its own opens on this one.
    expect(powerServerInUse.get().type).toBe('ios_qq');
  });
});
