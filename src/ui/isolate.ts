/**
 * Keeps a text that an outside service sent from reordering the app's own text beside it.
 *
 * A bidirectional control in a hero name (a right-to-left override, say) otherwise runs on past
 * the name and turns the rest of the line around. Wrapped in a first-strong isolate (FSI … PDI),
 * the name is laid out on its own and the line around it treats it as one neutral character.
 * The marks are invisible and work in every text engine the app runs on; the value itself is
 * never changed, only added to, so what is shown is still every character as sent.
 */

export const FSI = '\u2068';
export const PDI = '\u2069';

const ISOLATE_INITIATORS = new Set(['\u2066', '\u2067', '\u2068']); // LRI, RLI, FSI

/**
 * Paragraph separators (bidi class B): each ends every embedding and isolate open before it,
 * so one isolate cannot span them. CR LF counts as one.
 */
const PARAGRAPH_SEPARATOR = /\r\n|[\n\r\u001C-\u001E\u0085\u2029]/;

/**
 * The text with its own isolates balanced: a PDI that would close an isolate opened outside the
 * text gets an opener of its own in front, and an isolate the text leaves open gets its PDI at
 * the end. Embeddings and overrides (LRE, RLE, LRO, RLO, PDF) need nothing: the closing PDI of
 * the surrounding isolate ends them. For a text within one paragraph.
 */
export function balanceIsolates(text: string): string {
  let open = 0;
  let unmatched = 0;
  for (const char of text) {
    if (ISOLATE_INITIATORS.has(char)) open += 1;
    else if (char === PDI) {
      if (open > 0) open -= 1;
      else unmatched += 1;
    }
  }
  return FSI.repeat(unmatched) + text + PDI.repeat(open);
}

/**
 * The text cut at its paragraph separators, each piece balanced. `separator` is what followed the
 * piece in the text ("" after the last). Joining `text` + `separator` of every piece gives the
 * text back with only isolate marks added.
 */
export function isolateRuns(text: string): { text: string; separator: string }[] {
  const runs: { text: string; separator: string }[] = [];
  let rest = text;
  for (;;) {
    const match = PARAGRAPH_SEPARATOR.exec(rest);
    if (!match) {
      runs.push({ text: balanceIsolates(rest), separator: '' });
      return runs;
    }
    runs.push({ text: balanceIsolates(rest.slice(0, match.index)), separator: match[0] });
    rest = rest.slice(match.index + match[0].length);
  }
}

/**
 * The outside text as an isolate, ready to be joined with the app's own text in one string:
 * each of its paragraphs between FSI and PDI (an empty one is left as it is).
 */
export function isolate(text: string): string {
  return isolateRuns(text)
    .map((run) => (run.text === '' ? '' : FSI + run.text + PDI) + run.separator)
    .join('');
}
