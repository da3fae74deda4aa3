/*
 * Decodes a PNG held in memory into raw samples and hands back a reader for single pixels. The
 * chunks are walked once to take the size from IHDR and gather the IDAT bodies, which are joined
 * before inflating because they form one zlib stream. Each row's filter is then undone from the
 * top down.
 */
import { inflateSync } from 'node:zlib';

/** A decoded 8-bit RGB or RGBA PNG, for tests that look at what a picture shows. */
export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA of the pixel at (x, y). */
  at(x: number, y: number): [number, number, number, number];
}

export function decodePng(png: Buffer): DecodedPng {
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
      channels = { 2: 3, 6: 4 }[body[9]] ?? 0;
      if (!channels) throw new Error(`colour type ${body[9]} not read here`);
    }
    if (type === 'IDAT') data.push(body);
    if (type === 'IEND') break;
    // The 12 covers the length, type and CRC fields, four bytes each, around the body.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Every row carries one leading filter byte, hence stride + 1.
  if (raw.length !== (stride + 1) * height) throw new Error('rows do not fill the picture');
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Ties go to a, then b: a=10, b=20, c=15 gives p=15 and distances 5, 5, 0, so c wins.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The filter byte, 0 to 4, picks None, Sub, Up, Average or Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      out[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = y * stride + x * channels;
      return [out[i], out[i + 1], out[i + 2], channels === 4 ? out[i + 3] : 255];
    },
  };
}
