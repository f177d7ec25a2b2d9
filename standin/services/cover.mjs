import { Buffer } from 'node:buffer';

import { picture } from '../png.mjs';

/**
 * Game covers under /arcadepic/, /fcpic/ and /gbapic/: a small picture of its own for each
 * path. Every answer is a PNG, sent as one whatever the name's ending (.png, .gif or .jpg):
 * browsers go by the content.
 *
 * Fault of its own: "broken" answers 200 with bytes that are no picture at all.
 */
const COVER_PATH = /^\/(?:arcadepic|fcpic|gbapic)\/(?:[^/]+\/)*[^/]+\.(?:png|gif|jpe?g)$/i;

export const cover = {
  host: 'cover',
  handle(req, res, { url, send, fault }) {
    if (req.method !== 'GET' || !COVER_PATH.test(url.pathname)) {
      return send(404, 'text/plain; charset=utf-8', 'not found');
    }
    if (fault === 'broken') return send(200, 'image/png', Buffer.from('not a picture'));
    send(200, 'image/png', picture(`cover-${url.pathname}`));
  },
};
