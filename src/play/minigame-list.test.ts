import { builtGameList, loadGameList } from './minigame-list';

describe('game lists', () => {
  it('builds list A once, on first load', async () => {
    expect(builtGameList('A')).toBeUndefined();
    const list = await loadGameList('A');
    expect(list).toHaveLength(14);
    expect(builtGameList('A')).toBe(list);
    expect(await loadGameList('A')).toBe(list);
    expect(list[0]).toEqual({
      name: '魂斗罗',
      url: 'http://player.localhost:4780/play?id=5425&n=Y29udHJhLnppcA==&t=魂斗罗&ac=4&l=capcom-cps-1',
      img: 'http://cover.localhost:4780/arcadepic/contra.png',
    });
  });
});
