import * as Clipboard from 'expo-clipboard';

import { debugLog } from '../platform/debug-log';
import { showToast, type ToastRequest } from '../platform/toast';
import { powerQueryStart } from './power-query';

/** Start values of the region cells: copying one means no answer has arrived in this run. */
const LEVEL_PLACEHOLDERS: ReadonlySet<string> = new Set([
  powerQueryStart._area,
  powerQueryStart._city,
  powerQueryStart._province,
]);

/** The toast for a text read back from the clipboard. */
export function copyToastRequest(text: string): ToastRequest {
  if (LEVEL_PLACEHOLDERS.has(text)) {
    return {
      kind: 'error',
      title: '复制失败',
      description: '失败原因可能是当前网络异常，或者版本过于陈旧，Api失效。',
      width: 350,
      slideMs: 2000,
    };
  }
  return { kind: 'success', title: '复制成功', description: `行政区：${text}`, width: 300, slideMs: 1500 };
}

function copyToast(text: string): void {
  showToast(copyToastRequest(text));
}

/**
 * Puts a region name on the clipboard and confirms what the clipboard then holds. The write is
 * awaited: a read started before it completes can still return the previous clipboard.
 * A failed write or read, or an empty clipboard, shows nothing.
 */
export async function copyC(text: string): Promise<void> {
  try {
    const written = await Clipboard.setStringAsync(text);
    if (!written) {
      debugLog('copy: the clipboard refused the text');
      return;
    }
    const readBack = await Clipboard.getStringAsync();
    if (typeof readBack === 'string' && readBack !== '') copyToast(readBack);
  } catch (error) {
    debugLog('copy failed', error);
  }
}
