import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderAsync } from '@resvg/resvg-js';
import { findCjkFont } from '../scripts/browserDeps';
import type { Store } from './store';

// Pictures for every picture path the store names, so the demo shows goods a shopper can tell
// apart and the browser tests see no broken images. Each is drawn from the record that names
// it: the product's or category's name in large type on a colour of its own, with a motif of
// its kind. A path the store does not name stays a 404, which is how a test gets a picture that
// cannot be loaded. Bitmap paths get a PNG, as a real site would send: a browser decodes those
// off its main thread, where an SVG is laid out and drawn on it, which would make the demo's
// timings unlike the real app's.

export const pictureExtensions = /\.(png|jpe?g|gif|webp|svg)$/i;

export type Motif = 'fruit' | 'vegetable' | 'flower' | 'camera' | 'home' | 'person' | 'pay' | 'bag';

/** What a picture shows. */
export interface PictureSubject {
  label: string;
  motif: Motif;
  /** A colour of its own (a brand's); otherwise one from the picture's path. */
  colour?: string;
}

type Row = Record<string, unknown>;

const normalise = (path: string) => path.replaceAll('\\', '/').replace(/^\/+/, '');

/** The picture paths one value names (a field, or the `src` of HTML), normalised. */
function pathsIn(value: string): string[] {
  const text = value.replaceAll('\\', '/');
  const found: string[] = [];
  if (pictureExtensions.test(text) && !/\s/.test(text)) found.push(normalise(text));
  for (const m of text.matchAll(/src="([^"]+)"/g)) found.push(normalise(m[1]));
  return found;
}

/** The pay-way icons live under the site root too. */
const payIcons: Record<string, PictureSubject> = {
  'platform/images/alipay.png': { label: '支付宝', motif: 'pay', colour: '#1677ff' },
  'platform/images/wechatpay.png': { label: '微信支付', motif: 'pay', colour: '#07c160' },
};

/** Top categories' names (and failing them the record's own) tell the motif. */
const motifWords: [Motif, RegExp][] = [
  ['fruit', /果/],
  ['vegetable', /菜|蔬|菇|菌/],
  ['flower', /花|植/],
  ['camera', /影|摄|照/],
  ['home', /家|居|收纳|装/],
];

const nameFields = ['product_name', 'category_name', 'banner_name', 'user_name', 'location_name', 'name', 'title'];

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Every picture path the store names, with what it shows: the name of the record that names
 * it (a product picture's product through `product_id`), and a motif from its category.
 */
export function pictureSubjects(store: Store): Map<string, PictureSubject> {
  const tables = store.tables;
  const categories = new Map((tables.productCategory ?? []).map((c) => [str(c.cid), c]));
  const products = new Map((tables.product ?? []).map((p) => [str(p.product_id), p]));

  const categoryChain = (cid: string): string[] => {
    const names: string[] = [];
    for (let c = categories.get(cid), hops = 0; c && hops < 10; c = categories.get(str(c.pid)), hops++) names.unshift(str(c.category_name));
    return names;
  };
  const product = (row: Row): Row | undefined => products.get(str(row.product_id)) ?? products.get(str(row.link));

  const subjectOf = (table: string, row: Row, path: string): PictureSubject => {
    const own = nameFields.map((f) => str(row[f]).trim()).find(Boolean);
    const item = product(row);
    const label = own ?? (item ? str(item.product_name) : '') ?? '';
    if (table === 'user') return { label: label || fileName(path), motif: 'person' };
    const cid = str(row.cid) || (item ? str(item.cid) : '');
    const names = [...categoryChain(cid), label];
    let motif: Motif = 'bag';
    outer: for (const name of names) {
      for (const [m, re] of motifWords) {
        if (re.test(name)) {
          motif = m;
          break outer;
        }
      }
    }
    return { label: label || fileName(path), motif };
  };

  const subjects = new Map<string, PictureSubject>();
  const visit = (table: string, row: Row, value: unknown): void => {
    if (typeof value === 'string') {
      for (const path of pathsIn(value)) if (!subjects.has(path)) subjects.set(path, subjectOf(table, row, path));
    } else if (Array.isArray(value)) {
      value.forEach((v) => visit(table, row, v));
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach((v) => visit(table, row, v));
    }
  };
  for (const [table, rows] of Object.entries(tables)) for (const row of rows) visit(table, row, row);
  for (const [path, subject] of Object.entries(payIcons)) if (!subjects.has(path)) subjects.set(path, subject);
  return subjects;
}

/** Picture paths named anywhere in the store (fields and HTML `src`), with slashes, no leading "/". */
export function picturePaths(store: Store): Set<string> {
  return new Set(pictureSubjects(store).keys());
}

function fileName(path: string): string {
  return path.split('/').pop()!.replace(pictureExtensions, '');
}

function hue(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** The pixel size of a picture: banners are wide, everything else square. */
export function pictureSize(path: string): [number, number] {
  return /banner/i.test(path) ? [710, 210] : [400, 400];
}

/** An HSL colour (hue in degrees, saturation and lightness 0 to 1) as "#rrggbb". */
function hslHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return '#' + [f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The picture's own background colour (from its path, so a product's pictures differ). */
export function pictureColour(path: string): string {
  return hslHex(hue(path), 0.55, 0.52);
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Width in em: CJK characters are square, Latin letters and digits about half as wide. */
function textWidth(text: string): number {
  let w = 0;
  for (const c of text) w += c.charCodeAt(0) >= 0x2e80 ? 1 : 0.6;
  return w;
}

/** The label in one line, or two when one would be too small to read at a glance. */
function labelLines(label: string, maxWidth: number, maxSize: number, minSize: number): { lines: string[]; size: number } {
  const one = Math.min(maxSize, maxWidth / Math.max(1, textWidth(label)));
  const chars = [...label];
  if (one >= minSize || chars.length < 4) return { lines: [label], size: Math.floor(one) };
  const cut = Math.ceil(chars.length / 2);
  const lines = [chars.slice(0, cut).join('').trim(), chars.slice(cut).join('').trim()];
  return { lines, size: Math.floor(Math.min(maxSize, maxWidth / Math.max(...lines.map(textWidth)))) };
}

/** The motif, drawn in a 120 × 120 box; `ink` is a darker tone of the background. */
function motifSvg(motif: Motif, ink: string): string {
  const white = 'fill="#ffffff"';
  switch (motif) {
    case 'fruit':
      return (
        `<circle cx="60" cy="70" r="44" ${white}/>` +
        `<rect x="56" y="12" width="8" height="24" rx="4" fill="#6d4c41"/>` +
        `<ellipse cx="80" cy="22" rx="18" ry="9" transform="rotate(-30 80 22)" fill="#43a047"/>`
      );
    case 'vegetable':
      return `<path d="M60 6 C104 28 110 82 60 114 C10 82 16 28 60 6 Z" ${white}/><path d="M60 22 L60 108 M60 54 L40 38 M60 54 L80 38 M60 80 L38 62 M60 80 L82 62" stroke="${ink}" stroke-width="5" stroke-linecap="round" fill="none"/>`;
    case 'flower':
      return (
        [0, 72, 144, 216, 288].map((a) => `<circle cx="60" cy="28" r="24" ${white} transform="rotate(${a} 60 60)"/>`).join('') +
        `<circle cx="60" cy="60" r="18" fill="#fdd835"/>`
      );
    case 'camera':
      return `<rect x="36" y="18" width="48" height="20" rx="6" ${white}/><rect x="6" y="32" width="108" height="74" rx="14" ${white}/><circle cx="60" cy="69" r="26" fill="${ink}"/><circle cx="60" cy="69" r="13" ${white}/>`;
    case 'home':
      return `<path d="M60 8 L114 54 L6 54 Z" ${white}/><rect x="20" y="50" width="80" height="62" ${white}/><rect x="50" y="74" width="20" height="38" fill="${ink}"/>`;
    case 'person':
      return `<circle cx="60" cy="38" r="26" ${white}/><path d="M14 114 C14 72 106 72 106 114 Z" ${white}/>`;
    case 'pay':
      return `<circle cx="60" cy="60" r="54" ${white}/><path d="M38 30 L60 58 L82 30 M60 58 L60 96 M42 64 L78 64 M42 80 L78 80" stroke="${ink}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
    case 'bag':
      return `<path d="M40 44 C40 14 80 14 80 44" stroke="#ffffff" stroke-width="8" fill="none"/><rect x="16" y="40" width="88" height="72" rx="12" ${white}/>`;
  }
}

/** The family every label asks for; Debian's Noto Sans CJK carries it. */
export const LABEL_FONT = 'Noto Sans CJK SC';

/** The picture as SVG: its subject's motif and name on its own colour. */
export function pictureSvg(path: string, subject: PictureSubject): string {
  const [w, h] = pictureSize(path);
  const wide = w > h * 2;
  const h0 = hue(path);
  const ink = hslHex(h0, 0.55, 0.34);
  const backdrop = `<circle cx="0" cy="0" r="${wide ? 88 : 96}" fill="#ffffff" fill-opacity="0.22"/>`;
  const [mx, my, scale] = wide ? [118, 105, 1.2] : [200, 142, 1.35];
  const motif = `<g transform="translate(${mx} ${my})">${backdrop}<g transform="scale(${scale}) translate(-60 -60)">${motifSvg(subject.motif, ink)}</g></g>`;
  const { lines, size } = wide ? labelLines(subject.label, 450, 66, 40) : labelLines(subject.label, 350, 72, 44);
  const cx = wide ? 460 : 200;
  const lineGap = size * 1.15;
  const firstY = wide ? h / 2 - ((lines.length - 1) * lineGap) / 2 + size * 0.36 : 318 - ((lines.length - 1) * lineGap) / 2 + size * 0.36;
  const text = lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${Math.round(firstY + i * lineGap)}" text-anchor="middle" font-family="${LABEL_FONT}, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${subject.colour ?? pictureColour(path)}"/>${motif}${text}</svg>`
  );
}

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_PICTURE_CACHE = join(here, '..', 'node_modules', '.cache', 'plumvane-pictures');
const resvgVersion = (createRequire(import.meta.url)('@resvg/resvg-js/package.json') as { version: string }).version;

export interface PictureRendererOptions {
  /** Folder the PNGs are kept in between runs; null keeps them in memory only. */
  cacheDir?: string | null;
  /** The CJK font file; Debian's Noto Sans CJK by default. Without one the names are left out. */
  fontFile?: string | null;
  /** SVG to PNG; resvg by default. */
  render?: (svg: string) => Promise<Buffer>;
}

let warnedNoFont = false;

/**
 * Turns picture SVGs into PNGs, each once: kept in memory for this back-end and on disk for the
 * next start, keyed by the drawing itself, the font and the renderer's version.
 */
export class PictureRenderer {
  private readonly memory = new Map<string, Promise<Buffer>>();
  private readonly cacheDir: string | null;
  private readonly fontFile: string | null;
  private readonly render: (svg: string) => Promise<Buffer>;

  constructor(options: PictureRendererOptions = {}) {
    this.cacheDir = options.cacheDir === undefined ? DEFAULT_PICTURE_CACHE : options.cacheDir;
    this.fontFile = options.fontFile === undefined ? findCjkFont() : options.fontFile;
    if (!this.fontFile && !warnedNoFont && !options.render) {
      warnedNoFont = true;
      console.warn('No Noto CJK font found: pictures are drawn without their names (apt-get install fonts-noto-cjk)');
    }
    const font = this.fontFile ? { fontFiles: [this.fontFile], loadSystemFonts: false, defaultFontFamily: LABEL_FONT } : { loadSystemFonts: false };
    this.render = options.render ?? (async (svg) => (await renderAsync(svg, { font, logLevel: 'off' })).asPng());
  }

  png(svg: string): Promise<Buffer> {
    let png = this.memory.get(svg);
    if (!png) {
      png = this.load(svg);
      this.memory.set(svg, png);
      // A failed render is tried again on the next request rather than kept.
      png.catch(() => this.memory.delete(svg));
    }
    return png;
  }

  /** Renders (or reads back) every picture of the store, so that the first page shows at once. */
  async prepare(store: Store): Promise<void> {
    const jobs: Promise<Buffer>[] = [];
    for (const [path, subject] of pictureSubjects(store)) if (!/\.svg$/i.test(path)) jobs.push(this.png(pictureSvg(path, subject)));
    await Promise.all(jobs);
  }

  private async load(svg: string): Promise<Buffer> {
    const key = createHash('sha256')
      .update(`${resvgVersion}\n${this.fontFile ?? ''}\n${svg}`)
      .digest('hex')
      .slice(0, 32);
    const file = this.cacheDir ? join(this.cacheDir, `${key}.png`) : null;
    if (file) {
      try {
        return readFileSync(file);
      } catch {
        // not drawn yet
      }
    }
    const png = await this.render(svg);
    if (file && this.cacheDir) {
      try {
        mkdirSync(this.cacheDir, { recursive: true });
        // Written aside and renamed, so that a back-end starting alongside never reads half a file.
        const part = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
        writeFileSync(part, png);
        renameSync(part, file);
      } catch {
        // a read-only folder only costs the next start a render
      }
    }
    return png;
  }
}
