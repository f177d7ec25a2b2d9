import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { pushOnto } from '../platform/navigation';
import type { RootStackParamList, RouteName } from './routes';

/** The root stack's navigation, as a screen of it (the tab shell or a pushed page) holds it. */
type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

type ParamsOf<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? []
  : [RootStackParamList[Name]];

/**
 * A push of a page over everything, bottom bar included, from the screen it is called in.
 * A push of the route that is already on top is ignored, so a quick second tap opens no
 * second page. The function stays the same for the screen's life.
 */
export function usePushPage(): <Name extends RouteName>(name: Name, ...params: ParamsOf<Name>) => boolean {
  const navigation = useAppNavigation();
  return useCallback((name, ...params) => pushOnto(navigation, name, params[0]), [navigation]);
}
