import { isolate } from '../ui/isolate';
import { COMPARE_LEVELS, lowestServers, type PowerCompareState } from './power-compare';
import { powerServer, type PowerResult } from './power-query';

/** The level names of a summary, as the placeholders of the region cells read. */
const LEVEL_NAME = { province: '省级', city: '市级', area: '县级' } as const;

/**
 * A value from a service inside the app's one-line text: its line breaks become spaces, and it
 * is isolated so that no control character in it reorders the words around it.
 */
function outside(value: string): string {
  return isolate(value.replace(/\s*(?:\r\n|[\n\r\u000B\u000C\u001C-\u001E\u0085\u2028\u2029])\s*/g, ' '));
}

/**
 * The power page in one line: hero, server and the three thresholds with their regions. Without
 * an answer for this hero on this server (`result` null), hero and server alone: the values shown
 * may be the last answer for someone else.
 */
export function powerSummary(cname: string, serverName: string, result: PowerResult | null): string {
  const head = `${outside(cname)}【${serverName}】战区最低战力`;
  if (result === null) return head;
  const levels = COMPARE_LEVELS.map(
    (level) => `${LEVEL_NAME[level.id]} ${outside(result[level.power])} ${outside(result[level.region])}`,
  );
  return `${head}：${levels.join('，')}`;
}

/**
 * The comparison in one line: for each level its lowest power, the region and the server that
 * holds it (every one of them on a tie). A level that is not marked yet is left out.
 */
export function compareSummary(cname: string, answers: PowerCompareState): string {
  const head = `${outside(cname)} 四区最低战力`;
  const marks = lowestServers(answers);
  const levels = COMPARE_LEVELS.flatMap((level) => {
    const servers = [...marks[level.id]];
    if (servers.length === 0) return [];
    const power = answers[servers[0]]![level.power];
    const where = servers.map((i) => `${outside(answers[i]![level.region])}【${powerServer[i].name}】`);
    return [`${LEVEL_NAME[level.id]} ${outside(power)} ${where.join('、')}`];
  });
  return levels.length === 0 ? head : `${head}：${levels.join('，')}`;
}
