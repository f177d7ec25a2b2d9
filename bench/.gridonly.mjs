/*
 * Builds the bench apps unless --no-build is given, serves them on neighbouring ports and prints
 * two alternating rounds of app and tuned scroll figures.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { createStandin } from '../standin/server.mjs';
import { buildApp, outDirOf } from './build.mjs';
import { appScrollRound, listScrollRound, sitesOn } from './rounds.mjs';
const basePort = 4794;
if (!process.argv.includes('--no-build')) await buildApp(basePort);
/**
 * Ports follow the order of the names: app on 4794, static on 4797.
 */
const servers = ['app', 'blank', 'grids', 'static'].map((name, i) => [createStandin({ appDir: outDirOf(name, basePort) }), basePort + i]);
for (const [s, p] of servers) await s.listen(p);
const browser = await chromium.launch({ executablePath: findChromium('x'), headless: true, args: CHROMIUM_ARGS });
const sites = sitesOn(basePort);
/**
 * Keeps number fields only, so null and text results drop out.
 */
const pick = (r) => JSON.stringify(Object.fromEntries(Object.entries(r).filter(([k, v]) => typeof v === 'number')));
for (let i = 0; i < 2; i++) {
  console.log('app', pick(await appScrollRound(browser, sites)));
  console.log('tuned', pick(await listScrollRound(browser, sites, 'tuned')));
}
await browser.close();
for (const [s] of servers) await s.close();
