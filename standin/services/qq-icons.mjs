/*
 * Serves any single-segment PNG name under /cdn/ by passing that name to picture().
 */
import { picture } from '../png.mjs';

/** QQ shortcut icons under /cdn/. */
export const qqIcons = {
  host: 'qqicon',
  handle(req, res, { url, send }) {
    // The class excludes slashes and percent signs, so nested or percent-encoded names get 404.
    const match = /^\/cdn\/([\w.-]+\.png)$/.exec(url.pathname);
    if (!match) return send(404, 'text/plain', 'not found');
    send(200, 'image/png', picture(match[1]));
  },
};
