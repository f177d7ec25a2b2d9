import { balanceIsolates, FSI, isolate, isolateRuns, PDI } from './isolate';

const LRE = '\u202A';
const RLE = '\u202B';
const PDF = '\u202C';
const LRO = '\u202D';
const RLO = '\u202E';
const LRI = '\u2066';
const RLI = '\u2067';

/**
 * The explicit-level part of the bidirectional algorithm (rules X1–X8, without the depth limit):
 * for each character of a line, how many embeddings, overrides and isolates it lies in.
 * A character at 0 is laid out by the line's own direction, untouched by anything before it.
 */
function explicitDepths(line: string): number[] {
  const stack: ('embedding' | 'isolate')[] = [];
  return Array.from(line, (char) => {
    if ('\n\r\u001C\u001D\u001E\u0085\u2029'.includes(char)) {
      stack.length = 0;
      return 0;
    }
    if ([LRE, RLE, LRO, RLO].includes(char)) {
      stack.push('embedding');
      return stack.length;
    }
    if (char === PDF) {
      if (stack.at(-1) === 'embedding') stack.pop();
      return stack.length;
    }
    if ([LRI, RLI, FSI].includes(char)) {
      const depth = stack.length;
      stack.push('isolate');
      return depth;
    }
    if (char === PDI && stack.includes('isolate')) {
      while (stack.pop() !== 'isolate');
    }
    return stack.length;
  });
}

/** Whether the app's text after an outside text is left to the line's own direction. */
function appTextUntouched(outside: string, appText: string): boolean {
  const depths = explicitDepths(outside + appText);
  return depths.slice(-Array.from(appText).length).every((depth) => depth === 0);
}

/** Whether `shown` is `sent` with isolate marks added and nothing taken away or moved. */
function keepsEveryCharacter(sent: string, shown: string): boolean {
  let at = 0;
  for (const char of shown) {
    if (at < sent.length && char === sent[at]) at += 1;
    else if (char !== FSI && char !== PDI) return false;
  }
  return at === sent.length;
}

const LABEL = '【安卓QQ区】';

describe('isolate', () => {
  it('the line model sees the fault that isolating prevents', () => {
    expect(appTextUntouched(`星澜${RLO}`, LABEL)).toBe(false);
  });

  it.each([
    ['a plain name', '赵云'],
    ['a right-to-left override left open', `星澜${RLO}`],
    ['a left-to-right override left open', `${LRO}abc`],
    ['a right-to-left embedding without its PDF', `${RLE}أحمد`],
    ['a PDF with nothing to close', `${PDF}名`],
    ['a right-to-left isolate without its PDI', `${RLI}名`],
    ['a PDI that would close the isolate around it, then an override', `${PDI}${RLO}名`],
    ['two PDIs too many', `${PDI}${PDI}${RLO}名`],
    ['nested isolates, one left open', `${LRI}${RLI}a${PDI}${RLO}`],
    ['an override on a new line', `a\n${RLO}b`],
    ['an override after CR LF', `a\r\n${RLO}b`],
    ['an override after a paragraph separator', `a\u2029${RLO}b`],
    ['a stray PDI after a new line', `a\n${PDI}${RLO}b`],
    ['two hundred overrides', RLO.repeat(200)],
    ['an empty text', ''],
  ])('%s keeps to itself and is shown as sent', (_, sent) => {
    const shown = isolate(sent);
    expect(appTextUntouched(shown, LABEL)).toBe(true);
    // App text before it is not reached either: it sits at the start, outside every isolate.
    expect(explicitDepths(`名称：${shown}`).slice(0, 3)).toEqual([0, 0, 0]);
    expect(keepsEveryCharacter(sent, shown)).toBe(true);
  });

  it('leaves a text without controls as it is, between one pair of marks', () => {
    expect(isolate('2024-05-22 06:00:00')).toBe(`${FSI}2024-05-22 06:00:00${PDI}`);
    expect(isolate('')).toBe('');
  });
});

describe('balanceIsolates', () => {
  it.each([
    ['赵云', '赵云'],
    [`${RLO}名`, `${RLO}名`],
    [`${RLI}名`, `${RLI}名${PDI}`],
    [`${PDI}名`, `${FSI}${PDI}名`],
    [`${PDI}${LRI}${FSI}a${PDI}`, `${FSI}${PDI}${LRI}${FSI}a${PDI}${PDI}`],
  ])('%j becomes %j', (sent, balanced) => {
    expect(balanceIsolates(sent)).toBe(balanced);
  });
});

describe('isolateRuns', () => {
  it('cuts at paragraph separators and gives the text back when joined', () => {
    const sent = `a\r\nb\nc${RLI}\u2029`;
    const runs = isolateRuns(sent);
    expect(runs).toEqual([
      { text: 'a', separator: '\r\n' },
      { text: 'b', separator: '\n' },
      { text: `c${RLI}${PDI}`, separator: '\u2029' },
      { text: '', separator: '' },
    ]);
  });
});
