import { useEffect, useLayoutEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useStore } from '../platform/store';
import { HeroPowerPage } from '../zone/hero-power-page';
import { chooseServer, powerQueryState, powerServer } from '../zone/power-query';
import { usePushPage } from './app-navigation';
import { pageAddress } from './page-address';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, '/HeroPowerPage'>;

/**
 * The power page as a route whose address names the server it shows: a server the route was
 * opened with (from a link, or Forward in the browser) is chosen before the page's first
 * query, and a server chosen on the page is written back into the route, which replaces the
 * address without a new history entry.
 */
export function HeroPowerPageRoute({ route, navigation }: Props) {
  const { hero, server } = route.params;
  const [applied, setApplied] = useState(false);
  useLayoutEffect(() => {
    const entry = powerServer.find((candidate) => candidate.type === server);
    if (entry && entry.type !== powerQueryState.get()._serverType) chooseServer(entry);
    // The page starts (and sends its first query) only after this, before anything is drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setApplied(true);
    // Only the server the page opens with; later changes come from the page itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = useStore(powerQueryState)._serverType;
  useEffect(() => {
    if (applied && server !== shown) navigation.setParams({ server: shown });
  }, [applied, navigation, server, shown]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const pushPage = usePushPage();
  // A quick second tap pushes no second comparison.
  const compare = () => pushPage('/HeroPowerComparePage', { hero, server: shown });
  const address = () => pageAddress({ name: route.name, params: route.params });
  return applied ? (
    <HeroPowerPage hero={hero} onBack={goBack} onCompare={compare} pageAddress={address} />
  ) : null;
}
