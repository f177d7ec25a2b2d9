/*
 * Checks `isFrameRefusal` against a table of violation events, each row giving a title, the event
 * and the expected answer.
 */
import { isFrameRefusal, type PolicyViolation } from './frame-refusal';

describe('isFrameRefusal', () => {
  it.each<[string, PolicyViolation, boolean]>([
    ['a frame address the policy refuses', { effectiveDirective: 'frame-src', disposition: 'enforce' }, true],
    ['under child-src', { effectiveDirective: 'child-src', disposition: 'enforce' }, true],
    [
      'an engine that names only the violated directive',
      { violatedDirective: 'frame-src http://a.example' },
      true,
    ],
    ['a picture', { effectiveDirective: 'img-src', disposition: 'enforce' }, false],
    ['a request', { effectiveDirective: 'connect-src', disposition: 'enforce' }, false],
    ['a script', { violatedDirective: 'script-src-elem' }, false],
    [
      'a report-only policy, which blocks nothing',
      { effectiveDirective: 'frame-src', disposition: 'report' },
      false,
    ],
    ['an event that names no directive', {}, false],
    ['an empty directive', { effectiveDirective: '', violatedDirective: '' }, false],
  ])('%s', (_, violation, refused) => {
    expect(isFrameRefusal(violation)).toBe(refused);
  });
});
