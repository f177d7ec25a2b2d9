/**
 * Power-query service: GET /api/select?hero=<name>&type=<server code>. The answer is the
 * same for the same hero and server, different across servers, so a test can tell which
 * request an answer belongs to.
 *
 * Faults of its own: "html" (the JSON body under text/html), "nodata" (an object without
 * "data"), "number" ("areaPower" as a JSON number), "empty-region" ("city" sent as ""),
 * "invalid-utf8" (the city's name ends in bytes that are not UTF-8), "long-updatetime:<n>"
 * ("updatetime" <n> characters long: its date repeated, spaces between), and two for some
 * servers alone, the rest answering as usual: "fail:<codes>" (status 500 for those server
 * codes, comma-separated) and "hold:<codes>" (their requests are never answered).
 */

import { Buffer } from 'node:buffer';

const SERVER_TYPES = new Set(['qq', 'wx', 'ios_qq', 'ios_wx']);

/** Province, its cities, each city's counties. */
const REGIONS = [
  [
    '广东省',
    [
      ['深圳市', ['南山区', '福田区', '宝安区']],
      ['广州市', ['天河区', '越秀区', '番禺区']],
    ],
  ],
  [
    '浙江省',
    [
      ['杭州市', ['西湖区', '余杭区', '萧山区']],
      ['宁波市', ['鄞州区', '海曙区']],
    ],
  ],
  [
    '四川省',
    [
      ['成都市', ['武侯区', '锦江区', '双流区']],
      ['绵阳市', ['涪城区', '游仙区']],
    ],
  ],
  [
    '湖南省',
    [
      ['长沙市', ['岳麓区', '开福区']],
      ['株洲市', ['天元区', '芦淞区', '醴陵市']],
    ],
  ],
  [
    '山东省',
    [
      ['青岛市', ['市南区', '崂山区']],
      ['济南市', ['历下区', '章丘区', '平阴县']],
    ],
  ],
  [
    '云南省',
    [
      ['昆明市', ['五华区', '呈贡区']],
      ['大理白族自治州', ['大理市', '宾川县', '洱源县']],
    ],
  ],
];

const JSON_TYPE = 'application/json; charset=utf-8';

/** FNV-1a over the UTF-8 bytes: small, stable across runs. */
function hash(text) {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

export function powerAnswer(hero, type) {
  const h = hash(`${hero}\u0000${type}`);
  const [province, cities] = REGIONS[h % REGIONS.length];
  const [city, areas] = cities[(h >>> 4) % cities.length];
  const area = areas[(h >>> 8) % areas.length];
  const areaPower = 2000 + ((h >>> 12) % 3000);
  const cityPower = areaPower + 500 + ((h >>> 16) % 1500);
  const provincePower = cityPower + 1000 + ((h >>> 20) % 3000);
  const day = 1 + ((h >>> 3) % 28);
  const hour = (h >>> 7) % 24;
  const pad = (n) => String(n).padStart(2, '0');
  return {
    name: hero,
    updatetime: `2024-05-${pad(day)} ${pad(hour)}:00:00`,
    area,
    areaPower: String(areaPower),
    city,
    cityPower: String(cityPower),
    province,
    provincePower: String(provincePower),
  };
}

export const powerApi = {
  host: 'power',
  handle(req, res, { url, send, fault }) {
    if (url.pathname !== '/api/select')
      return send(404, JSON_TYPE, JSON.stringify({ code: 404, msg: 'not found' }));
    if (req.method !== 'GET') return send(405, JSON_TYPE, JSON.stringify({ code: 405, msg: 'GET only' }));
    const hero = url.searchParams.get('hero');
    const type = url.searchParams.get('type');
    if (!hero) return send(400, JSON_TYPE, JSON.stringify({ code: 400, msg: 'hero missing' }));
    if (!SERVER_TYPES.has(type))
      return send(400, JSON_TYPE, JSON.stringify({ code: 400, msg: 'unknown type' }));

    const onlySome = /^(fail|hold):([a-z_,]+)$/.exec(fault ?? '');
    if (onlySome && onlySome[2].split(',').includes(type)) {
      if (onlySome[1] === 'hold') return;
      return send(500, JSON_TYPE, JSON.stringify({ code: 500, msg: `stand-in fault for ${type}` }));
    }

    const data = powerAnswer(hero, type);
    if (fault === 'nodata') return send(200, JSON_TYPE, JSON.stringify({ code: 200, msg: 'ok' }));
    if (fault === 'number') data.areaPower = Number(data.areaPower);
    if (fault === 'empty-region') data.city = '';
    if (fault === 'invalid-utf8') data.city += '@@';
    const longDate = /^long-updatetime:(\d{1,5})$/.exec(fault ?? '');
    if (longDate) {
      const length = Number(longDate[1]);
      data.updatetime = `${data.updatetime} `.repeat(Math.ceil(length / 20)).slice(0, length);
    }
    let body = JSON.stringify({ code: 200, msg: 'ok', data });
    if (fault === 'invalid-utf8') {
      body = Buffer.from(body);
      const at = body.indexOf(Buffer.from('@@'));
      body[at] = 0xff;
      body[at + 1] = 0xfe;
    }
    send(200, fault === 'html' ? 'text/html; charset=utf-8' : JSON_TYPE, body);
  },
};
