/*
 * Drives the tab shell inside the rendered app, finding tabs by role and label as a user of a
 * screen reader would. The search page is replaced by a counter, so a count that survives or falls
 * back to 0 tells whether the shell kept the page mounted. The remaining tests read the bar
 * itself: the selected item, its label and the icon glyphs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../test/render-app';
import { pageIndex } from './page-index';

// A tab page with state of its own, to see whether the shell keeps or discards it.
jest.mock('../search/search-page', () => ({
  // Jest lifts the mock above the imports, so the factory fetches React and React Native itself.
  SearchPage: function CountingPage() {
    const { Pressable, Text } = jest.requireActual('react-native');
    const [count, setCount] = jest.requireActual('react').useState(0);
    return (
      <Pressable onPress={() => setCount(count + 1)} accessibilityRole="button">
        <Text>{`count ${count}`}</Text>
      </Pressable>
    );
  },
}));

const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('tab shell', () => {
  it('opens on the QQ tools with the second item selected', async () => {
    renderApp();
    expect(await screen.findByText('QQ相关功能')).toBeOnTheScreen();
    expect(tab('QQ相关')).toBeSelected();
    for (const label of ['战区查询', '在线搜索', '在线玩']) expect(tab(label)).not.toBeSelected();
  });

  it('discards a page with its state when another tab is shown', async () => {
    renderApp();
    fireEvent.press(await screen.findByRole('tab', { name: '在线搜索' }));
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(screen.getByText('count 1'));
    expect(screen.getByText('count 2')).toBeOnTheScreen();

    fireEvent.press(tab('在线玩'));
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText(/^count/)).toBeNull();
    fireEvent.press(tab('在线搜索'));
    // The count was 2 before the switch; 0 shows a newly mounted page, not the old one shown
    // again.
    expect(screen.getByText('count 0')).toBeOnTheScreen();
    expect(pageIndex.get()).toBe(2);
  });

  it('keeps the page and its state when the selected item is tapped again', async () => {
    renderApp();
    fireEvent.press(await screen.findByRole('tab', { name: '在线搜索' }));
    fireEvent.press(screen.getByText('count 0'));
    // Sets the index to the value it has, so the same component stays in place and its count
    // remains 1.
    fireEvent.press(tab('在线搜索'));
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    expect(tab('在线搜索')).toBeSelected();
  });

  it('shows the label of the selected item only', async () => {
    renderApp();
    await screen.findByText('QQ相关功能');
    // A string matches a whole text only, so the page's longer heading does not satisfy this.
    expect(screen.getByText('QQ相关')).toBeOnTheScreen();
    expect(screen.queryByText('在线玩')).toBeNull();
  });

  // The Material icons of the bar, as the phone's font draws them: the first one outlined.
  it.each([
    ['战区查询', 'material-outlined', 0xe567],
    ['QQ相关', 'material', 0xf100],
    ['在线搜索', 'material', 0xe8b6],
    ['在线玩', 'material', 0xe338],
  ])('draws the icon of %s from the %s font, glyph %i', async (label, family, code) => {
    renderApp();
    await screen.findByText('QQ相关功能');
    // The search stays within the one tab, so the same glyph drawn elsewhere on the page cannot
    // match.
    const glyph = await within(tab(label)).findByText(String.fromCodePoint(code));
    expect(glyph).toHaveStyle({ fontFamily: family });
  });
});
