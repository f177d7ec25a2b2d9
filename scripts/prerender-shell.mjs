// After `expo export -p web`: puts a picture of the start screen into index.html, so a cold
// start paints the tab shell with its QQ cards while the script is still loading and running.
// The screen is taken from the export itself, rendered by Chromium against the stand-in, so it is
// exactly what the app draws. It lies over the root until the live app has drawn the same
// screen, and takes taps meanwhile: a card hands its address on as the app's card does, a tab
// is shown selected and handed to the app, which opens on it. It is not read out and takes no
// focus: the live app is what assistive technology and the keyboard meet. Only the start
// address shows it; a deep link drops it before the first paint, and the app draws its page as before.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createStandin } from '../standin/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const SHELL_ID = 'prerendered-shell';
/** The last card of the start screen: once it is laid out the screen is complete. */
const LAST_CARD = '[data-testid="qq-card-16"]';

/**
 * Runs before the shell is parsed: on any other address the shell is never shown, even should
 * the browser paint before the parser reaches the shell's own script.
 */
const DEEP_LINK_SCRIPT = `if(location.pathname!=='/')document.documentElement.setAttribute('data-deep-link','');`;
const DEEP_LINK_RULE = `html[data-deep-link] #${SHELL_ID}{display:none!important}`;

/** The event, and the global for a tap before the app's script ran, that hand a tab to the app. */
const START_TAB_EVENT = 'miravel:start-tab';
const START_TAB_GLOBAL = '__miravelStartTab';

/**
 * Runs right after the shell is parsed. Keeps it only on the start address and sizes its cards
 * for this window as the QQ page does (four columns, 8 px gaps and padding). The shell lies over
 * the root until the app has drawn its own cards, or its bar once a tab was tapped, so no blank
 * frame falls between the two; should the app show something else, the shell goes a while after
 * the app's first commit. Its rules go with it: in their own order they would override the live
 * app's (React Native Web orders shorthand before longhand). Meanwhile a card's tap opens its
 * address as the app does (a new window, no opener), and a tab's tap moves the selection in the
 * picture and hands the tab's name to the app.
 */
const SHELL_SCRIPT = `(function(){var s=document.getElementById('${SHELL_ID}');if(!s)return;
function drop(){s.remove();var c=document.getElementById('${SHELL_ID}-styles');if(c)c.remove();}
if(location.pathname!=='/')return drop();
var c=Math.floor((document.documentElement.clientWidth-40)/4)+'px';
s.querySelectorAll('[data-testid^="qq-card-"]').forEach(function(e){e.style.width=c;e.style.height=c;});
s.addEventListener('click',function(e){var t=e.target.closest('[data-url],[role="tab"]');if(!t)return;
var u=t.getAttribute('data-url');if(u){window.open(u,'_blank','noopener');return;}
var n=t.getAttribute('aria-label');s.querySelectorAll('[role="tab"]').forEach(function(b){var on=b===t;
b.classList.toggle('mv-bar-selected',on);var l=b.querySelector('.mv-bar-label');if(l)l.textContent=on?n:'';});
window.${START_TAB_GLOBAL}=n;dispatchEvent(new CustomEvent('${START_TAB_EVENT}',{detail:n}));});
var r=document.getElementById('root'),t=0,o=new MutationObserver(function(){
if(r.querySelector('${LAST_CARD}')||(window.${START_TAB_GLOBAL}&&r.querySelector('[role="tablist"]')))return done();
if(!t&&r.firstChild)t=setTimeout(done,3000);});
function done(){o.disconnect();clearTimeout(t);drop();}
o.observe(r,{childList:true,subtree:true});})();`;

/**
 * Renders the exported app's start screen and writes it into `outDir/index.html`.
 * `port` is the stand-in port the export was built for (its hosts are baked into the bundle);
 * nothing else may be listening on it meanwhile.
 * @param {{ outDir: string, port: number }} options
 */
export async function prerenderShell({ outDir, port }) {
  const indexFile = path.join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(SHELL_ID)) return;
  // Its controls stay off: a test runner waiting for the app's stand-in must not take this one.
  const standin = createStandin({ appDir: outDir, controls: false });
  await standin.listen(port);
  const browser = await chromium.launch({
    executablePath: findChromium('the start screen is prerendered with it'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  let shot;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Each card's address is learnt by tapping it, as the picture's card hands on the same.
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    await page.goto(`http://localhost:${port}/`);
    await page.locator(LAST_CARD).waitFor({ timeout: 60_000 });
    const cards = page.locator('[data-testid^="qq-card-"]');
    const addresses = [];
    for (let i = 0; i < (await cards.count()); i += 1) {
      await cards.nth(i).click();
      addresses.push(await page.evaluate((n) => window.__opened[n], i));
    }
    if (addresses.some((address) => !address)) throw new Error('a start screen card opened no address');
    // Let the fonts and the card icons settle, so the picture is the finished screen.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    shot = await page.evaluate((urls) => {
      const root = document.getElementById('root').cloneNode(true);
      root
        .querySelectorAll('[data-testid^="qq-card-"]')
        .forEach((card, i) => card.setAttribute('data-url', urls[i]));
      // Out of the Tab order: the keyboard meets the live app only.
      root.querySelectorAll('button, [tabindex]').forEach((el) => el.setAttribute('tabindex', '-1'));
      return {
        root: root.innerHTML,
        // React Native Web and the pages insert their rules through the CSSOM: write them out.
        styles: [...document.styleSheets]
          .filter((sheet) => sheet.ownerNode.id !== 'expo-reset')
          .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
          .join('\n'),
      };
    }, addresses);
  } finally {
    await browser.close();
    await standin.close();
  }
  const style = `<style id="${SHELL_ID}-styles">${DEEP_LINK_RULE}\n${shot.styles.replaceAll('</', '<\\/')}</style>`;
  const shell =
    `<script>${DEEP_LINK_SCRIPT}</script>` +
    `<div id="${SHELL_ID}" aria-hidden="true" style="position:fixed;inset:0;display:flex;flex-direction:column">` +
    `${shot.root}</div><script>${SHELL_SCRIPT}</script>`;
  const out = html
    .replace('</head>', `${style}</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${shell}`);
  if (out === html || !out.includes(SHELL_ID))
    throw new Error('index.html has no empty root element to fill');
  writeFileSync(indexFile, out);
}
