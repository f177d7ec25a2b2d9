import * as Clipboard from 'expo-clipboard';

import { debugLog } from './debug-log';
import type { ShareRequest } from './share';
import { showToast } from './toast';

export type { ShareRequest } from './share';

/** The part of the browser's navigator that sharing uses. */
interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** What the browser answers when the sheet was closed, or one is open already: nothing to say. */
const QUIET_REFUSALS = new Set(['AbortError', 'InvalidStateError']);

/**
 * Shares through the Web Share API. Where the browser has none, or refuses these data, the
 * address is copied instead and a toast says so. A cancelled sheet says nothing.
 */
export async function sharePage(
  { address, summary, title }: ShareRequest,
  browser: ShareNavigator = globalThis.navigator ?? {},
): Promise<void> {
  const data: ShareData = { title, text: summary, url: address };
  if (typeof browser.share === 'function' && browser.canShare?.(data) !== false) {
    try {
      await browser.share(data);
      return;
    } catch (error) {
      if (error instanceof Error && QUIET_REFUSALS.has(error.name)) return;
      // Refused for another reason (not allowed here, say): the copy still gets the address out.
      debugLog('share: the browser refused, copying the address', error);
    }
  }
  await copyAddress(address);
}

async function copyAddress(address: string): Promise<void> {
  try {
    if (!(await Clipboard.setStringAsync(address))) {
      debugLog('share: the clipboard refused the address');
      return;
    }
    showToast({
      kind: 'info',
      title: '链接已复制',
      description: `此浏览器不能分享，已复制本页地址：${address}`,
    });
  } catch (error) {
    debugLog('share: the address could not be copied', error);
  }
}
