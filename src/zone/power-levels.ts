/**
 * The three title levels, highest first, as the power page's rows and the comparison's rows
 * stand: the medal a row shows, the level's own name (what its region cell reads before any
 * answer) and the answer fields of its region and power.
 */
export const POWER_LEVELS = [
  { id: 'province', medal: '金牌', name: '省级', region: '_province', power: '_provincePower' },
  { id: 'city', medal: '银牌', name: '市级', region: '_city', power: '_cityPower' },
  { id: 'area', medal: '银牌', name: '县级', region: '_area', power: '_areaPower' },
] as const;

export type PowerLevel = (typeof POWER_LEVELS)[number];
