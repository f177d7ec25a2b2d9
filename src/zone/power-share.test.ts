/*
 * Fixes the exact wording of the texts a player shares: the summary of one server, the comparison
 * of four, and the headings of the share sheet. Names, regions and powers come from outside, so
 * each is expected inside isolate and on one line, while the app's own words stand bare around
 * them. A missing answer shortens the text instead of leaving gaps in it.
 */
import { isolate } from '../ui/isolate';
import type { PowerCompareState } from './power-compare';
import type { PowerResult } from './power-query';
import { compareShareTitle, compareSummary, powerShareTitle, powerSummary } from './power-share';

/**
 * Region and power differ at each level, so a level that took another's value would change the
 * expected text.
 */
const RESULT: PowerResult = {
  _name: '亚瑟',
  _date: '2024-05-22 06:00:00',
  _area: '武侯区',
  _areaPower: '3253',
  _city: '成都市',
  _cityPower: '4206',
  _province: '四川省',
  _provincePower: '5890',
};
const i = isolate;

describe('powerSummary', () => {
  it('names hero, server and the three thresholds with their regions, on one line', () => {
    expect(powerSummary('亚瑟', '苹果QQ区', RESULT)).toBe(
      `${i('亚瑟')}【苹果QQ区】战区最低战力：` +
        `省级 ${i('5890')} ${i('四川省')}，市级 ${i('4206')} ${i('成都市')}，县级 ${i('3253')} ${i('武侯区')}`,
    );
  });

  it('names hero and server alone while the values shown are not this page’s answer', () => {
    expect(powerSummary('亚瑟', '安卓QQ区', null)).toBe(`${i('亚瑟')}【安卓QQ区】战区最低战力`);
  });

  it.each([
    ['a line feed', '成都\n市'],
    ['a carriage return and line feed', '成都\r\n市'],
    ['a paragraph separator', '成都\u2029市'],
  ])('keeps to one line when a value holds %s', (_, city) => {
    // The carriage return and line feed pair must become one space, not two, as all three rows
    // expect the same text.
    const summary = powerSummary('亚瑟', '安卓QQ区', { ...RESULT, _city: city });
    expect(summary).not.toMatch(/[\n\r\u2029]/);
    expect(summary).toContain(i('成都 市'));
  });

  it('keeps a control character of a value from turning the app’s words around', () => {
    // The right-to-left override, which reverses the display of what follows until it is closed.
    // The name keeps it; only its reach must end with the name.
    const RLO = '\u202E';
    expect(powerSummary(`亚瑟${RLO}`, '安卓QQ区', null)).toBe(`${i(`亚瑟${RLO}`)}【安卓QQ区】战区最低战力`);
  });
});

describe('compareSummary', () => {
  // Gives one region and one power to all three levels; a case overrides single fields to set the
  // levels apart.
  const at = (power: string, region: string): PowerResult => ({
    ...RESULT,
    _provincePower: power,
    _province: region,
    _cityPower: power,
    _city: region,
    _areaPower: power,
    _area: region,
  });

  // Answers stand in the order of powerServer. In the first case province compares 30, 20 and 25,
  // so the second server wins with 20; for area that server has 40, so 25 from the fourth wins.
  // The null is passed over.
  it.each<[string, PowerCompareState, string]>([
    [
      'gives each level its lowest power, region and server',
      [at('30', '甲'), { ...at('20', '乙'), _areaPower: '40' }, null, at('25', '丙')],
      `省级 ${i('20')} ${i('乙')}【安卓微信区】，市级 ${i('20')} ${i('乙')}【安卓微信区】，县级 ${i('25')} ${i('丙')}【苹果微信区】`,
    ],
    [
      'names every server of a tie',
      [at('20', '甲'), null, at('20', '乙'), at('30', '丙')],
      ['省级', '市级', '县级']
        .map((level) => `${level} ${i('20')} ${i('甲')}【安卓QQ区】、${i('乙')}【苹果QQ区】`)
        .join('，'),
    ],
  ])('%s', (_, answers, levels) => {
    expect(compareSummary('亚瑟', answers)).toBe(`${i('亚瑟')} 四区最低战力：${levels}`);
  });

  it('names the hero alone while no level can be compared', () => {
    // A single answer out of four leaves nothing to compare it with, so its power is not presented
    // as the lowest.
    expect(compareSummary('亚瑟', [null, at('20', '甲'), null, null])).toBe(`${i('亚瑟')} 四区最低战力`);
  });
});

describe('the share sheet headings', () => {
  const RLO = '\u202E';
  it.each([
    ['a plain name', '亚瑟', i('亚瑟')],
    ['a name that ends in an unclosed override', `星澜${RLO}`, i(`星澜${RLO}`)],
    ['a name with a line break', '星\n澜', i('星 澜')],
    ['a name with a paragraph separator', '星\u2029澜', i('星 澜')],
  ])('isolate %s on one line', (_, cname, name) => {
    for (const title of [powerShareTitle(cname, '安卓QQ区'), compareShareTitle(cname)]) {
      expect(title).not.toMatch(/[\n\r\u2029]/);
    }
    expect(powerShareTitle(cname, '安卓QQ区')).toBe(`${name}【安卓QQ区】`);
    expect(compareShareTitle(cname)).toBe(`${name} 四区对比`);
  });
});
