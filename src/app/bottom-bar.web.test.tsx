/*
 * Draws the bar with the second of four items selected, checks its roles, names and icons, then
 * clicks a tab and draws it again with another index. The click only reaches `onTap`; the
 * selection moves because the test passes a new `currentIndex`, as the bar's owner has to.
 */
import { renderInDom } from '../test/render-dom';
import type { BottomBarItem } from './bar-items';
import { BottomBar } from './bottom-bar.web';

const items: BottomBarItem[] = [
  { label: '战区查询', icon: 'add-location' },
  { label: 'QQ相关', icon: 'home-repair-service' },
  { label: '在线搜索', icon: 'search' },
  { label: '在线玩', icon: 'videogame-asset' },
];

/**
 * Queried afresh on each call, so it reads the buttons as the latest render left them.
 */
const tabs = (host: HTMLElement) => Array.from(host.querySelectorAll<HTMLButtonElement>('[role="tab"]'));

describe('the browser bottom bar', () => {
  it('names each item, marks the selected one, labels only it and reports taps by index', () => {
    const onTap = jest.fn();
    const shown = renderInDom(<BottomBar items={items} currentIndex={1} onTap={onTap} />);
    expect(shown.host.querySelector('[role="tablist"]')).not.toBeNull();
    expect(
      tabs(shown.host).map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['战区查询', 'false'],
      ['QQ相关', 'true'],
      ['在线搜索', 'false'],
      ['在线玩', 'false'],
    ]);
    // The icons are drawn, not read: the name is the item's label.
    expect(tabs(shown.host).map((tab) => tab.textContent)).toEqual(['', 'QQ相关', '', '']);
    // One path per item, selected or not, each in an svg that assistive technology skips.
    expect(shown.host.querySelectorAll('svg[aria-hidden="true"] path')).toHaveLength(4);

    shown.act(() => tabs(shown.host)[3].click());
    expect(onTap).toHaveBeenCalledWith(3);
    shown.rerender(<BottomBar items={items} currentIndex={3} onTap={onTap} />);
    expect(tabs(shown.host).map((tab) => tab.textContent)).toEqual(['', '', '', '在线玩']);
    expect(tabs(shown.host)[3].className).toContain('mv-bar-selected');
    shown.unmount();
  });
});
