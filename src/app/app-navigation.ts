import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { pushOnto } from '../platform/navigation';
import type { PushPage, RootStackParamList } from './routes';

/** The root stack's navigation, as a screen of it (the tab shell or a pushed page) holds it. */
type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** `PushPage` from the screen it is called in; the function stays the same for the screen's life. */
export function usePushPage(): PushPage {
  const navigation = useNavigation<AppNavigation>();
  return useCallback((name, ...params) => pushOnto(navigation, name, params[0]), [navigation]);
}
