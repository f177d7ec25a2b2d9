import { createStore } from '../platform/store';
import { act, renderInDom } from '../test/render-dom';
import type { GameEntry } from './catalogue-entry';
import { gameSearchIndex, type GameSearchEntry } from './game-search';
import { FIRST_ROWS, GameSearchList, MORE_ROWS } from './game-search-list.web';

// "游" finds all 40 in list order, "游戏" the first 30, "游戏1" 游戏 1 and then 游戏 10 to 19.
const entries: GameEntry[] = Array.from({ length: 40 }, (_, i) => ({
  system: 3,
  id: i,
  name: `${i < 30 ? '游戏' : '游记'} ${i}`,
  url: `http://player.test/play?ac=fc&id=${i}`,
  img: `http://cover.test/fcpic/${i}.png`,
}));
const games = gameSearchIndex([
  { category: '推荐', entries: entries.slice(0, 2) },
  { category: '红白机', entries },
]);

let cleanup: (() => void)[] = [];

afterEach(() => {
  for (const undo of cleanup.splice(0).reverse()) undo();
});

/** Gives the list a laid-out box: jsdom lays nothing out. Rows are 84 high. */
function laidOut(list: HTMLElement, height: number) {
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'scrollHeight', {
    configurable: true,
    get: () => 8 + list.children.length * 84,
  });
}

/** The list with the query typed so far, over the index or still waiting for it. */
function show(query: string, loaded = true) {
  const index = loaded ? games : undefined;
  const onOpen = jest.fn();
  const typed = createStore(query);
  const { host, rerender, unmount } = renderInDom(
    <GameSearchList index={index} typed={typed} onOpen={onOpen} />,
  );
  cleanup.push(unmount);
  // As the field hands on a key: no render of the list's own.
  const type = (next: string) => act(() => typed.set(next));
  const load = (loaded: readonly GameSearchEntry[]) =>
    rerender(<GameSearchList index={loaded} typed={typed} onOpen={onOpen} />);
  const list = host.querySelector<HTMLDivElement>('[data-testid="game-search-list"]')!;
  const note = host.querySelector<HTMLElement>('[aria-live="polite"]')!;
  const rows = () => Array.from(list.querySelectorAll<HTMLButtonElement>('button'));
  const labels = () => rows().map((row) => row.getAttribute('aria-label'));
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    });
  return { list, note, rows, labels, scrollTo, type, load, onOpen };
}

/** Lets the rows drawn a batch a task all arrive. */
function settle() {
  for (let turn = 0; turn < 20 && jest.getTimerCount() > 0; turn += 1) act(() => jest.runOnlyPendingTimers());
}

describe('browser game search list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its first rows as buttons named after game and categories, and opens the tapped game', () => {
    const { rows, labels, onOpen } = show('游');
    // Covers are asked for once the rows are drawn, not in the key's own work.
    expect(rows()[1].querySelector('img')!.getAttribute('src')).toBeNull();
    settle();
    expect(labels()).toEqual(
      games.slice(0, FIRST_ROWS).map((game) => `${game.entry.name}，${game.categories.join('、')}`),
    );
    expect(labels()[0]).toBe('游戏 0，推荐、红白机');
    const row = rows()[1];
    expect(row.type).toBe('button');
    expect(row.dataset.testid).toBe('game-result-3-1');
    expect(row.textContent).toBe('游戏 1推荐 · 红白机');
    expect(row.querySelector('img')!.getAttribute('src')).toBe('http://cover.test/fcpic/1.png');
    expect(row.querySelector('img')!.getAttribute('alt')).toBe('');
    act(() => rows()[3].click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(entries[3]);
  });

  it('fills the screen a batch a frame, then draws more as the scroll nears the last row', () => {
    const { list, rows, scrollTo } = show('游');
    laidOut(list, 700);
    // The key's own frame: the first rows only.
    expect(rows()).toHaveLength(FIRST_ROWS);
    settle();
    // Batches until the rows (8 + 84 a row) reach past the box's lower edge and half a screen
    // more, and nothing ahead of need.
    const reaching = (bottom: number) => {
      let count = FIRST_ROWS;
      while (8 + count * 84 <= bottom) count += MORE_ROWS;
      return count;
    };
    expect(reaching(1050)).toBeGreaterThan(FIRST_ROWS);
    expect(rows()).toHaveLength(reaching(1050));
    scrollTo(800);
    settle();
    expect(reaching(800 + 1050)).toBeGreaterThan(reaching(1050));
    expect(rows()).toHaveLength(reaching(800 + 1050));
    scrollTo(100_000);
    settle();
    expect(rows()).toHaveLength(games.length);
    expect(rows().at(-1)!.getAttribute('aria-label')).toBe('游记 39，红白机');
  });

  it('draws more rows as focus walks toward the last one drawn', () => {
    const { rows } = show('游');
    act(() => rows()[FIRST_ROWS - 1].focus());
    expect(rows()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    // Far from the last row drawn: nothing more.
    act(() => rows()[FIRST_ROWS].focus());
    expect(rows()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    act(() => rows()[FIRST_ROWS + MORE_ROWS - 2].focus());
    expect(rows()).toHaveLength(FIRST_ROWS + 2 * MORE_ROWS);
    expect(document.activeElement).toBe(rows()[FIRST_ROWS + MORE_ROWS - 2]);
  });

  it('starts a new set of finds from the top, keeping the rows of the games it shares', () => {
    const { list, rows, labels, scrollTo, type } = show('游');
    laidOut(list, 700);
    scrollTo(100_000);
    settle();
    expect(rows()).toHaveLength(games.length);
    const kept = rows()[1];
    // A longer query leaves some of the finds.
    type('游戏1');
    expect(list.scrollTop).toBe(0);
    expect(rows()).toHaveLength(FIRST_ROWS);
    expect(rows()[0]).toBe(kept);
    expect(labels().slice(0, 2)).toEqual(['游戏 1，推荐、红白机', '游戏 10，红白机']);
  });

  it('keeps the rows drawn while the top of the finds stays the same', () => {
    const { list, rows, scrollTo, type } = show('游');
    laidOut(list, 700);
    scrollTo(100_000);
    settle();
    const before = rows();
    // A key that changes only what lies further down: the last ten are gone.
    type('游戏');
    expect(rows()).toHaveLength(30);
    expect(rows()).toEqual(before.slice(0, 30));
  });

  it('shows nothing for an empty query, and says why a query finds nothing', () => {
    const { note, rows, type, load } = show('游', false);
    expect(note.textContent).toBe('加载中...');
    expect(note.dataset.testid).toBe('game-search-loading');
    expect(note.hidden).toBe(false);
    load(games);
    expect(note.hidden).toBe(true);
    expect(rows()).toHaveLength(FIRST_ROWS);
    type('不存在');
    expect(rows()).toHaveLength(0);
    expect([note.textContent, note.dataset.testid, note.hidden]).toEqual([
      '没有找到相关游戏',
      'game-search-none',
      false,
    ]);
    for (const blank of ['', '  ']) {
      type(blank);
      expect([rows().length, note.textContent, note.hidden, note.dataset.testid]).toEqual([
        0,
        '',
        true,
        undefined,
      ]);
    }
    type('游戏 2');
    expect(rows()[0].getAttribute('aria-label')).toBe('游戏 2，红白机');
  });
});
