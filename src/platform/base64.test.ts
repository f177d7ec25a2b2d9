/*
 * Checks base64Utf8 against fixed pairs, then against Node's Buffer for generated text.
 */
import { assert, property, string } from 'fast-check';

import { base64Utf8 } from './base64';

describe('base64Utf8', () => {
  // One, two and three input bytes end in two, one and no "=" signs; 战区 is six bytes, so it has
  // none.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['https://ti.qq.com/#info', 'aHR0cHM6Ly90aS5xcS5jb20vI2luZm8='],
    ['战区', '5oiY5Yy6'],
  ])('encodes %j as %j', (input, expected) => {
    expect(base64Utf8(input)).toBe(expected);
  });

  it('agrees with Node for any text', () => {
    assert(
      property(string({ unit: 'grapheme' }), (text) => {
        expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      }),
    );
  });
});
