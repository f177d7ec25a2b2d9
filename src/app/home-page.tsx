import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './app-navigator';
import { ToastHost } from './deferred-pages';
import { IndexPage } from './index-page';

/** The app's root: the tab shell, with pages pushed over it. */
export function HomePage() {
  return (
    <SafeAreaProvider>
      <AppNavigator shell={IndexPage} />
      <ToastHost />
    </SafeAreaProvider>
  );
}
