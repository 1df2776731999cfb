// One-off generator for the window icon and favicon: draws the app tile (a white Z on the brand
// gradient) in headless Chromium and packs the PNGs into an ICO. Run: npx tsx scripts/brand/make-icons.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, NO_CHROMIUM } from '../chromium';

/**
 * Resolves from this script's own folder, two levels up, so the icons land in the same place
 * whatever the working directory is.
 */
const out = (p: string) => fileURLToPath(new URL(`../../${p}`, import.meta.url));

/**
 * The drawing keeps a 256-unit view box at every size, so strokes shrink with it: 34 units come to
 * about 2.1 pixels at 16 px. The smallest tile uses 40 units, 2.5 pixels, to keep the Z readable.
 */
const tile = (px: number) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256" width="${px}" height="${px}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#06AA4B"/><stop offset="0.5" stop-color="#079AA0"/><stop offset="1" stop-color="#0784DC"/>
    </linearGradient>
  </defs>
  <rect x="8" y="8" width="240" height="240" rx="56" fill="url(#g)"/>
  <path d="M78 74H178L78 182H178" fill="none" stroke="#FFFFFF" stroke-width="${px <= 16 ? 40 : 34}"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** An ICO file whose images are PNGs (supported by every Windows since Vista). */
export function packIco(images: { size: number; png: Buffer }[]): Buffer {
  // A 6-byte header is followed by one 16-byte entry per image, then the image data. With three
  // images the head is 54 bytes, so the first PNG starts at offset 54.
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    // Width and height have one byte each, which cannot hold 256; the format reads 0 as 256.
    head.writeUInt8(size >= 256 ? 0 : size, e);
    head.writeUInt8(size >= 256 ? 0 : size, e + 1);
    head.writeUInt8(0, e + 2);
    head.writeUInt8(0, e + 3);
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    // Offsets add up in array order, so the PNGs must be concatenated below in that same order.
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.png)]);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    const shot = async (px: number) => {
      await page.setViewportSize({ width: px, height: px });
      await page.setContent(`<body style="margin:0;background:transparent">${tile(px)}</body>`);
      return page.locator('svg').screenshot({ omitBackground: true });
    };
    // All shots resize and refill one shared page, so they are awaited one after another; running
    // them together would mix up sizes.
    const [big, s48, s32, s16] = [await shot(256), await shot(48), await shot(32), await shot(16)];
    writeFileSync(out('app/resources/icon.png'), big);
    writeFileSync(
      out('client/public/favicon.ico'),
      packIco([
        { size: 16, png: s16 },
        { size: 32, png: s32 },
        { size: 48, png: s48 },
      ]),
    );
  } finally {
    await browser.close();
  }
}

// Importing packIco from elsewhere must not launch a browser or overwrite the icons.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
