/*
 * Renders the whole app with a JPush.init that throws, and checks that the tabs still show and
 * switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import JPush from 'jpush-react-native';

import { renderApp } from '../test/render-app';

describe('tab shell without a push service', () => {
  it('goes on showing and switching the tabs when the push setup throws', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.mocked(JPush.init).mockImplementation(() => {
      throw new Error('no push service');
    });
    renderApp();
    expect(await screen.findByText('QQ相关功能')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '在线玩' }));
    // The play page's first grid arrives with its list.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('tab', { name: '在线玩' })).toBeSelected();
    expect(screen.getByTestId('game-grid-A')).toBeOnTheScreen();
    // Proves that the throwing call was really reached, without which the test would pass for
    // nothing, and that the failure led to no second try.
    expect(JPush.init).toHaveBeenCalledTimes(1);
  });
});
