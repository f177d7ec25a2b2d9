import { picture } from '../png.mjs';

/**
 * Hero portraits at /images/yxzj/img201606/heroimg/N/N.jpg: a small picture of its own for
 * each hero number. It is a PNG, sent as such; browsers go by the content, not the name.
 */
export const heroImages = {
  host: 'heroimg',
  handle(req, res, { url, send }) {
    const match = /^\/images\/yxzj\/img201606\/heroimg\/(\d{1,6})\/(\d{1,6})\.jpg$/.exec(url.pathname);
    if (req.method !== 'GET' || !match || match[1] !== match[2]) {
      return send(404, 'text/plain; charset=utf-8', 'not found');
    }
    send(200, 'image/png', picture(`hero-${match[1]}`));
  },
};
