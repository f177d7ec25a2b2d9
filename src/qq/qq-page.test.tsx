/*
 * Renders the phones' QQ page with the system's openURL mocked, and checks its cards against the
 * shortcut list: their order, the address a press hands over, and what happens when the system
 * refuses.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { QQPage } from './qq-page';
import { qqUrlList } from './qq-url-list';

const openURL = jest.spyOn(Linking, 'openURL');

// A reset clears the recorded calls and the answer set by the previous test, so the count of one
// below holds for each row.
beforeEach(() => openURL.mockReset());

describe('QQPage', () => {
  it('shows every shortcut under its title, in table order', () => {
    render(<QQPage />);
    expect(screen.getByText('QQ相关功能')).toBeOnTheScreen();
    const cards = screen.getAllByTestId(/^qq-card-/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(qqUrlList.map((row) => row.name));
  });

  it.each([0, 9, 10, 13, 16])('hands row %i exactly its address', (index) => {
    openURL.mockResolvedValue(undefined);
    render(<QQPage />);
    fireEvent.press(screen.getByTestId(`qq-card-${index}`));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(qqUrlList[index].url);
  });

  it('swallows a refusal into the debug log and changes nothing on screen', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const unhandled = jest.fn();
    // The page drops the promise of a launch, so a refusal nobody catches would show up only as
    // this process event.
    process.on('unhandledRejection', unhandled);
    openURL.mockRejectedValue(new Error('No app for mqqapi'));
    render(<QQPage />);
    const before = screen.toJSON();

    fireEvent.press(screen.getByTestId('qq-card-2'));
    fireEvent.press(screen.getByTestId('qq-card-2'));

    await waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    expect(debug.mock.calls[0][0]).toContain(qqUrlList[2].url);
    expect(screen.toJSON()).toEqual(before);
    // Node reports unhandled rejections after the microtasks have drained; waiting one turn gives
    // such a report time to arrive before the listener goes.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
