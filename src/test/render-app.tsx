import { act, render } from '@testing-library/react-native';

import { HomePage } from '../app/home-page';
import { showTab, type TabKey } from '../app/page-index';

/**
 * Starts the whole app, its root and tab shell, on a bottom tab, as a run that has that tab
 * selected would. The tab is app-wide state that outlives a render: every start names its own,
 * the QQ tools unless told, as the app itself starts.
 */
export function renderApp({ tab = 'qq' }: { tab?: TabKey } = {}) {
  act(() => showTab(tab));
  return render(<HomePage />);
}
