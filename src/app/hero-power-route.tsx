import { useCallback } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { stepBack } from '../platform/navigation';
import { HeroPowerPage } from '../zone/hero-power-page';
import { powerServerInUse, powerServerOf, type PowerServerEntry } from '../zone/power-server';
import { usePushPage } from './app-navigation';
import { pageAddress } from './page-address';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, '/HeroPowerPage'>;

/**
 * The power page as a route whose address names the server it shows: the route is where the
 * page's server lives. A server chosen on the page is written into the route, which replaces
 * the address without a new history entry.
 */
export function HeroPowerPageRoute({ route, navigation }: Props) {
  const { hero } = route.params;
  const server = powerServerOf(route.params.server) ?? powerServerInUse.get();
  const { setParams } = navigation;
  const chooseServer = useCallback(
    (entry: PowerServerEntry) => setParams({ server: entry.type }),
    [setParams],
  );

  const goBack = () => {
    if (navigation.canGoBack()) stepBack(() => navigation.goBack());
  };
  const pushPage = usePushPage();
  // A quick second tap pushes no second comparison.
  const compare = () => pushPage('/HeroPowerComparePage', { hero, server: server.type });
  const address = () => pageAddress({ name: route.name, params: { hero, server: server.type } });
  return (
    <HeroPowerPage
      hero={hero}
      server={server}
      onChooseServer={chooseServer}
      onBack={goBack}
      onCompare={compare}
      pageAddress={address}
    />
  );
}
