import { Share } from 'react-native';

import { debugLog } from './debug-log';

/** What a page hands to the share sheet. */
export interface ShareRequest {
  /** The page's own address. */
  address: string;
  /** One line that says what the page shows. */
  summary: string;
  /** The sheet's heading, where the platform shows one. */
  title: string;
}

/**
 * Opens the phone's share sheet with the summary and the address. Android takes one text only
 * (its `url` is iOS's), so the address ends the message on both. A dismissed sheet says nothing;
 * a failure goes to the debug log.
 */
export async function sharePage({ address, summary, title }: ShareRequest): Promise<void> {
  try {
    await Share.share({ title, message: `${summary}\n${address}` }, { dialogTitle: title, subject: title });
  } catch (error) {
    debugLog('share failed', error);
  }
}
