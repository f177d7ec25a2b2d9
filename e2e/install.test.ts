/*
 * Loads the built web app as a browser would before installing it, and follows its links: page to
 * manifest, manifest to icons, each fetched and checked by what is served.
 */
import { expect, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  // Byte 0 is not a letter, so "PNG" sits at bytes 1 to 3. The 8-byte signature and the first
  // chunk's 8 bytes of length and type put the big-endian width at 16 and height at 20.
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test.describe('installable web build', () => {
  test('the page links a manifest that names the app, opens standalone and has its icons', async ({
    page,
    request,
  }) => {
    await page.goto('/hero/107');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // A relative link resolves against the page, here one level deep under /hero/.
    const manifestUrl = new URL(href!, page.url());
    const response = await request.get(manifestUrl.href);
    expect(response.ok()).toBe(true);
    const manifest = (await response.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Miravel',
      short_name: 'Miravel',
      display: 'standalone',
      start_url: '/',
      theme_color: '#FFFFFF',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#FFFFFF');

    const icons = manifest.icons as ManifestIcon[];
    // Further icons and any order are accepted here; the loop below still checks the extras.
    expect(icons.map((icon) => [icon.sizes, icon.purpose])).toEqual(
      expect.arrayContaining([
        ['192x192', 'any'],
        ['512x512', 'any'],
        ['512x512', 'maskable'],
      ]),
    );
    for (const icon of icons) {
      const image = await request.get(new URL(icon.src, manifestUrl).href);
      expect(image.headers()['content-type'], icon.src).toBe('image/png');
      expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
    }
  });

  test('the page has a favicon', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await request.get(new URL(href!, page.url()).href);
    expect(icon.ok()).toBe(true);
    expect((await icon.body()).length).toBeGreaterThan(0);
  });
});
