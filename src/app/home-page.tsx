import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './app-navigator';
import { ToastHost } from './deferred-pages';
import { IndexPage } from './index-page';
import { useStartPage } from './linking';

/** The app's root: the tab shell, with pages pushed over it. */
export function HomePage() {
  const startPage = useStartPage();
  return (
    <SafeAreaProvider>
      {/* Only while a game address waits for its game list. */}
      {startPage === undefined ? null : <AppNavigator startPage={startPage} shell={IndexPage} />}
      <ToastHost />
    </SafeAreaProvider>
  );
}
