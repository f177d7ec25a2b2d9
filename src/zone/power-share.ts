import { isolate } from '../ui/isolate';
import { lowestServers, type PowerCompareState } from './power-compare';
import { POWER_LEVELS } from './power-levels';
import { type PowerResult } from './power-query';
import { powerServer } from './power-server';

/**
 * A value from a service inside the app's one-line text: its line breaks become spaces, and it
 * is isolated so that no control character in it reorders the words around it.
 */
function outside(value: string): string {
  return isolate(value.replace(/\s*(?:\r\n|[\n\r\u000B\u000C\u001C-\u001E\u0085\u2028\u2029])\s*/g, ' '));
}

/** The share sheet's heading for a power page: the hero's name isolated, on one line. */
export function powerShareTitle(cname: string, serverName: string): string {
  return `${outside(cname)}【${serverName}】`;
}

/** The share sheet's heading for a comparison. */
export function compareShareTitle(cname: string): string {
  return `${outside(cname)} 四区对比`;
}

/**
 * The power page in one line: hero, server and the three thresholds with their regions. Without
 * an answer for this hero on this server (`result` null), hero and server alone: the values shown
 * may be the last answer for someone else.
 */
export function powerSummary(cname: string, serverName: string, result: PowerResult | null): string {
  const head = `${outside(cname)}【${serverName}】战区最低战力`;
  if (result === null) return head;
  const levels = POWER_LEVELS.map(
    (level) => `${level.name} ${outside(result[level.power])} ${outside(result[level.region])}`,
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
  const levels = POWER_LEVELS.flatMap((level) => {
    const servers = [...marks[level.id]];
    if (servers.length === 0) return [];
    const power = answers[servers[0]]![level.power];
    const where = servers.map((i) => `${outside(answers[i]![level.region])}【${powerServer[i].name}】`);
    return [`${level.name} ${outside(power)} ${where.join('、')}`];
  });
  return levels.length === 0 ? head : `${head}：${levels.join('，')}`;
}
