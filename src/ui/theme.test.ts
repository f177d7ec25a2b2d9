/*
 * Works out contrast ratios from the theme's own colour strings and holds each listed pair to its
 * minimum. Colours are parsed to numbers, translucent layers are blended from the bottom up, and
 * the luminances of the two results give the ratio. The arithmetic is first checked against known
 * ratios, since the theme's checks rest on it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors, contrastPairs, focusRing, withAlpha } from './theme';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba;
  // Matches the exact spacing that `withAlpha` writes; a colour in another notation throws instead
  // of being skipped.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return rgba.slice(1).map(Number) as Rgba;
  throw new Error(`not a colour: ${colour}`);
}

/** The colour seen through the layers, bottom first, each blended over what is under it. */
function composite(layers: readonly string[]): Rgba {
  const [bottom, ...rest] = layers.map(parse);
  if (bottom[3] !== 1) throw new Error('the bottom layer must be opaque');
  // Black at 0.6 over white gives 255 × 0.4 = 102 in each channel. The result is opaque, so the
  // next layer can be blended over it in the same way.
  return rest.reduce<Rgba>(
    (under, [r, g, b, a]) => [
      r * a + under[0] * (1 - a),
      g * a + under[1] * (1 - a),
      b * a + under[2] * (1 - a),
      1,
    ],
    bottom,
  );
}

/** WCAG 2 relative luminance. */
function luminance([r, g, b]: Rgba): number {
  const [R, G, B] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

function contrast(foreground: string, background: readonly string[]): number {
  // The foreground is blended over the background too, so a translucent text colour is measured as
  // it is seen.
  const [a, b] = [luminance(composite([...background, foreground])), luminance(composite(background))];
  // The lighter one goes on top, so swapping the colours changes nothing; black on white gives
  // 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

describe('contrast arithmetic', () => {
  it.each([
    { name: 'black on white', foreground: '#000000', background: ['#FFFFFF'], ratio: 21 },
    { name: 'white on white', foreground: '#FFFFFF', background: ['#FFFFFF'], ratio: 1 },
    {
      name: 'the lightest grey that passes for text',
      foreground: '#767676',
      background: ['#FFFFFF'],
      ratio: 4.54,
    },
    {
      name: 'white on black at 60 % over white',
      foreground: '#FFFFFF',
      background: ['#FFFFFF', 'rgba(0, 0, 0, 0.6)'],
      ratio: 5.74,
    },
    {
      name: 'purple on its own 10 % tint',
      foreground: '#9C27B0',
      background: ['#FFFFFF', 'rgba(156, 39, 176, 0.1)'],
      ratio: 5.37,
    },
  ])('$name is $ratio:1', ({ foreground, background, ratio }) => {
    // One decimal digit means a difference below 0.05.
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it('refuses a translucent bottom layer, which shows nothing that is known', () => {
    expect(() => contrast('#000000', ['rgba(255, 255, 255, 0.5)'])).toThrow('opaque');
  });
});

describe('theme', () => {
  it.each(contrastPairs)('$where: at least $minimum:1', ({ foreground, background, minimum }) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('writes a colour at an opacity', () => {
    expect(withAlpha('#9C27B0', 0.1)).toBe('rgba(156, 39, 176, 0.1)');
    expect(withAlpha('#000000', 0)).toBe('rgba(0, 0, 0, 0)');
  });

  it("draws the page's focus ring round every other control with the theme's ring", () => {
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    // Takes the body of the first `:focus-visible` rule; if none is found, the empty text fails
    // the checks below.
    const rule = /:focus-visible[^{]*\{([^}]*)\}/.exec(page)?.[1] ?? '';
    // The page must write the colour in lower case and with this spacing: `outline: 3px solid
    // #1565c0;`.
    expect(rule).toContain(`outline: ${focusRing.width}px solid ${colors.focusRing.toLowerCase()};`);
    expect(rule).toContain(`outline-offset: ${focusRing.offset}px;`);
  });
});
