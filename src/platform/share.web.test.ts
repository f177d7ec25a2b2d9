/*
 * Fixes what sharing does in a browser: the Web Share API comes first, and where it is absent,
 * unsuitable or refuses, the page's address is copied and a toast says so. The clipboard and the
 * toast are mocked modules. The browser is passed as the second argument, so each case supplies
 * just the parts of the navigator it needs.
 */
import * as Clipboard from 'expo-clipboard';

import { sharePage } from './share.web';
import { showToast } from './toast';

// Jest hoists these calls above the imports, so the mocks are in place when the tested module
// loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('./toast', () => ({ showToast: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const toast = showToast as jest.Mock;

const REQUEST = {
  address: 'https://miravel.example/hero/107?server=ios_wx',
  summary: '赵云【苹果微信区】战区最低战力',
  title: '赵云【苹果微信区】',
};
const DATA = { title: REQUEST.title, text: REQUEST.summary, url: REQUEST.address };

/**
 * Browsers tell these errors apart by `name`, so a plain Error with its name replaced is enough.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

beforeEach(() => {
  // The reset also drops a result that a test has set; a successful copy is then the default.
  setString.mockReset().mockResolvedValue(true);
  toast.mockReset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const copied = () => {
  expect(setString).toHaveBeenCalledWith(REQUEST.address);
  expect(toast).toHaveBeenCalledWith({
    kind: 'info',
    title: '链接已复制',
    description: `此浏览器不能分享，已复制本页地址：${REQUEST.address}`,
  });
};

describe('sharePage in a browser', () => {
  it('shares title, summary and address through the Web Share API, and copies nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    await sharePage(REQUEST, { share });
    expect(share).toHaveBeenCalledWith(DATA);
    expect(setString).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // These two must not lead to the copy, unlike the NotAllowedError below.
  it.each(['AbortError', 'InvalidStateError'])(
    'says and copies nothing on %s (a cancelled or open sheet)',
    async (name) => {
      await sharePage(REQUEST, { share: jest.fn().mockRejectedValue(refusal(name)) });
      expect(setString).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a browser without the Web Share API', {}],
    ['a browser that cannot share these data', { share: jest.fn(), canShare: () => false }],
    ['a browser that refuses the share', { share: jest.fn().mockRejectedValue(refusal('NotAllowedError')) }],
  ])('copies the address and says so in %s', async (_, browser) => {
    await sharePage(REQUEST, browser);
    copied();
  });

  it('uses the page’s own navigator by default', async () => {
    // Guards the premise: the test environment's navigator has no `share`, so the default must end
    // in the copy.
    expect('share' in navigator).toBe(false);
    await sharePage(REQUEST);
    copied();
  });

  it.each([
    ['refuses the text', () => setString.mockResolvedValue(false)],
    ['fails', () => setString.mockRejectedValue(new Error('denied'))],
  ])('shows no toast when the clipboard %s', async (_, arrange) => {
    // Runs after beforeEach, so it replaces the default success.
    arrange();
    await expect(sharePage(REQUEST, {})).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
