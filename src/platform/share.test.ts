/*
 * Checks the phone's share function against a spied Share.share in its three outcomes: shared,
 * dismissed and failed. The spy on console.debug keeps the output quiet and also shows what
 * reached the debug log.
 */
import { Share } from 'react-native';

import { sharePage } from './share';

const REQUEST = {
  address: 'miravel://hero/107?server=ios_wx',
  summary: '赵云【苹果微信区】战区最低战力',
  title: '赵云【苹果微信区】',
};

// Set anew for each test, since restoreAllMocks removes the spy after each one.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('sharePage on a phone', () => {
  it('hands the summary and the address to the share sheet in one message', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await sharePage(REQUEST);
    expect(share).toHaveBeenCalledWith(
      { title: REQUEST.title, message: `${REQUEST.summary}\n${REQUEST.address}` },
      expect.objectContaining({ dialogTitle: REQUEST.title }),
    );
  });

  it('says nothing when the sheet is dismissed', async () => {
    // A dismissed sheet resolves with its own action instead of rejecting, so the error path is
    // not entered.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    await expect(sharePage(REQUEST)).resolves.toBeUndefined();
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('ends a failed share in the debug log, without a throw', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The promise must resolve even though the share rejected, so a caller needs no catch of its
    // own.
    await expect(sharePage(REQUEST)).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('share failed: Error: no activity'));
  });
});
