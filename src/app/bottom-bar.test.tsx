/*
 * Renders the bar with four items and checks, through roles and visible text, that selection and
 * label follow currentIndex. Fake timers let the selection's 500 ms move finish at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomBar, type BottomBarItem } from './bottom-bar';

const items: BottomBarItem[] = [
  { label: '战区查询', icon: 'add-location-outlined' },
  { label: 'QQ相关', icon: 'home-repair-service' },
  { label: '在线搜索', icon: 'search' },
  { label: '在线玩', icon: 'videogame-asset' },
];

/** Each item's name, whether it is the chosen one, and the label it shows. */
const shown = () =>
  items.map(({ label }) => {
    // getByRole throws unless exactly one tab has this name, so an unlabelled item must still be
    // named for assistive technology; queryByText gives null for a label not shown.
    const tab = screen.getByRole('tab', { name: label });
    return [label, tab.props.accessibilityState.selected, screen.queryByText(label) !== null];
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BottomBar', () => {
  it('names each item, marks the chosen one and labels it alone; the label follows the choice', async () => {
    const onTap = jest.fn();
    const { rerender } = render(<BottomBar items={items} currentIndex={1} onTap={onTap} />);
    // The icons' font is loaded once it is asked for.
    await screen.findByText('QQ相关');
    expect(shown()).toEqual([
      ['战区查询', false, false],
      ['QQ相关', true, true],
      ['在线搜索', false, false],
      ['在线玩', false, false],
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '在线玩' }));
    expect(onTap).toHaveBeenCalledWith(3);
    // A press only reports the index, 3 for the last item. The bar keeps no choice of its own, so
    // the new currentIndex has to be passed in.
    rerender(<BottomBar items={items} currentIndex={3} onTap={onTap} />);
    // The selection's move runs its course.
    act(() => jest.runAllTimers());
    expect(shown().map(([, selected, labelled]) => [selected, labelled])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, true],
    ]);
  });
});
