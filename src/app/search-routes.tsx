import { useCallback } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { stepBack } from '../platform/navigation';
import type { GameEntry } from '../play/catalogue-entry';
import { GameSearchPage } from '../play/game-search-page';
import type { HeroRecord } from '../zone/hero-record';
import { HeroSearchPage } from '../zone/hero-search-page';
import { powerServerInUse } from '../zone/power-server';
import { usePushPage } from './app-navigation';
import { gamePageParams, type RootStackParamList } from './routes';

type SearchRouteName = '/HeroSearchPage' | '/GameSearchPage';
type Props<Name extends SearchRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * The searches as routes whose address carries the query: each change of it is written back
 * into the route, which replaces the address without a new history entry, so a reload, Back
 * and Forward find the search as it was left.
 */
function useSearchRoute({ route, navigation }: Props<'/HeroSearchPage'> | Props<'/GameSearchPage'>) {
  // Both routes take the same params.
  const { setParams, canGoBack, goBack } = navigation as Props<'/HeroSearchPage'>['navigation'];
  const onQueryChange = useCallback((q: string) => setParams({ q }), [setParams]);
  const onBack = useCallback(() => {
    if (canGoBack()) stepBack(goBack);
  }, [canGoBack, goBack]);
  return { query: route.params?.q ?? '', onQueryChange, onBack };
}

export function HeroSearchPageRoute(props: Props<'/HeroSearchPage'>) {
  const pushPage = usePushPage();
  const onOpenHero = useCallback(
    (hero: HeroRecord) => pushPage('/HeroPowerPage', { hero, server: powerServerInUse.get().type }),
    [pushPage],
  );
  return <HeroSearchPage {...useSearchRoute(props)} onOpenHero={onOpenHero} />;
}

export function GameSearchPageRoute(props: Props<'/GameSearchPage'>) {
  const pushPage = usePushPage();
  // The game page holds its own back guard, whichever page it was opened from.
  const onOpenGame = useCallback(
    (entry: GameEntry) => pushPage('/PlayGameWebView', gamePageParams(entry)),
    [pushPage],
  );
  return <GameSearchPage {...useSearchRoute(props)} onOpenGame={onOpenGame} />;
}
