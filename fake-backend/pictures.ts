import { deflateSync } from 'node:zlib';
import type { Store } from './store';

// Placeholder pictures for every picture path the store names, so the demo and the browser
// tests show no broken images. A path the store does not name stays a 404, which is how a
// test gets a picture that cannot be loaded. Bitmap paths get a PNG, as a real site would
// send: a browser decodes those off its main thread, where an SVG is laid out and drawn on
// it, which would make the demo's timings unlike the real app's.

export const pictureExtensions = /\.(png|jpe?g|gif|webp|svg)$/i;

/** Picture paths named anywhere in the store (fields and HTML `src`), with slashes, no leading "/". */
export function picturePaths(store: Store): Set<string> {
  const paths = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      const text = value.replaceAll('\\', '/');
      if (pictureExtensions.test(text) && !/\s/.test(text)) paths.add(text.replace(/^\/+/, ''));
      for (const m of text.matchAll(/src="([^"]+)"/g)) paths.add(m[1].replace(/^\/+/, ''));
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  visit(store.tables);
  // The pay-way icons live under the site root too.
  paths.add('platform/images/alipay.png');
  paths.add('platform/images/wechatpay.png');
  return paths;
}

function hue(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** A small SVG with the picture's name on a colour of its own. */
export function placeholderSvg(path: string): string {
  const name = path.split('/').pop()!.replace(pictureExtensions, '');
  const wide = /banner/i.test(path);
  const [w, h] = placeholderSize(path);
  const color = `hsl(${hue(path)}, 55%, 72%)`;
  const label = name.replace(/[<>&"]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${wide ? 48 : 56}" fill="#ffffff">${label}</text>` +
    `</svg>`
  );
}

/** The pixel size of a placeholder: banners are wide, everything else square. */
export function placeholderSize(path: string): [number, number] {
  return /banner/i.test(path) ? [710, 210] : [400, 400];
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An HSL colour (hue in degrees, saturation and lightness 0 to 1) as RGB bytes. */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

const pngCache = new Map<string, Buffer>();

/**
 * A PNG of the placeholder's size on the path's own colour, with a lighter panel in the
 * middle so that pictures tell apart at a glance. Made once per path.
 */
export function placeholderPng(path: string): Buffer {
  const cached = pngCache.get(path);
  if (cached) return cached;
  const [w, h] = placeholderSize(path);
  const base = hslToRgb(hue(path), 0.55, 0.72);
  const panel = hslToRgb(hue(path), 0.55, 0.84);
  const rows = Buffer.alloc((w * 3 + 1) * h);
  const [x0, x1, y0, y1] = [Math.round(w * 0.2), Math.round(w * 0.8), Math.round(h * 0.3), Math.round(h * 0.7)];
  for (let y = 0; y < h; y++) {
    const at = y * (w * 3 + 1); // each row starts with filter type 0 (none)
    for (let x = 0; x < w; x++) {
      const c = x >= x0 && x < x1 && y >= y0 && y < y1 ? panel : base;
      rows[at + 1 + x * 3] = c[0];
      rows[at + 2 + x * 3] = c[1];
      rows[at + 3 + x * 3] = c[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  pngCache.set(path, png);
  return png;
}
