import { readFileSync } from 'node:fs';

/** The list compiled into the app: the official site serves the same by default. */
const compiled = JSON.parse(
  readFileSync(new URL('../../src/zone/data/herolist.json', import.meta.url), 'utf8'),
);

/** A made-up hero that the compiled list does not have, for the "longer" fault. */
const extraHero = {
  ename: 599,
  cname: '星澜',
  title: '破晓之羽',
  new_type: 1,
  hero_type: 1,
  skin_name: '破晓之羽',
};

const JSON_TYPE = 'application/json; charset=utf-8';

/** About 5 MB: 100,000 heroes of made-up numbers, spread over the six types. */
let huge;
function hugeList() {
  huge ??= Buffer.from(
    JSON.stringify(
      Array.from({ length: 100_000 }, (_, i) => ({
        ename: 100_000 + i,
        cname: `英雄${i}`,
        hero_type: 1 + (i % 6),
      })),
    ),
  );
  return huge;
}

/** The longer list with the extra hero's name cut off mid-character: not UTF-8. */
function brokenList() {
  const text = JSON.stringify([...compiled, { ...extraHero, cname: '星@@澜' }]);
  const bytes = Buffer.from(text);
  const at = bytes.indexOf(Buffer.from('@@'));
  bytes[at] = 0xe6;
  bytes[at + 1] = 0x28;
  return bytes;
}

/**
 * Official site: the hero list. Faults: "longer" (one hero more), "empty" ("[]"), "object"
 * (a JSON object in place of the array), "html" (an HTML page), "huge" (100,000 heroes,
 * about 5 MB), "invalid-utf8" (the longer list with bytes that are not UTF-8 in a name),
 * "bidi-name" (the longer list with the extra hero's name ending in an unclosed right-to-left
 * override, U+202E).
 */
export const officialSite = {
  host: 'official',
  handle(req, res, { url, send, fault }) {
    if (req.method !== 'GET' || url.pathname !== '/web201605/js/herolist.json') {
      return send(404, 'text/plain; charset=utf-8', 'not found');
    }
    switch (fault) {
      case 'longer':
        return send(200, JSON_TYPE, JSON.stringify([...compiled, extraHero]));
      case 'bidi-name':
        return send(200, JSON_TYPE, JSON.stringify([...compiled, { ...extraHero, cname: '星澜\u202E' }]));
      case 'empty':
        return send(200, JSON_TYPE, '[]');
      case 'huge':
        return send(200, JSON_TYPE, hugeList());
      case 'invalid-utf8':
        return send(200, JSON_TYPE, brokenList());
      case 'object':
        return send(200, JSON_TYPE, JSON.stringify({ heroes: compiled }));
      case 'html':
        return send(
          200,
          'text/html; charset=utf-8',
          '<!doctype html><html><body><h1>维护中</h1></body></html>',
        );
      default:
        return send(200, JSON_TYPE, JSON.stringify(compiled));
    }
  },
};
