/*
 * Checks pictures in three stages: which record gives a path its label and motif, how that subject
 * becomes SVG, and how the renderer turns SVG into PNG and keeps the result. The fixture table and
 * the font test share subjects built once from a plain Store; tests that need rows of their own
 * build a fresh one. Each renderer gets a temporary cache folder or none, so PNGs left by earlier
 * runs cannot stand in for a new render.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pictureColour, PictureRenderer, pictureSubjects, pictureSvg } from './pictures';
import { Store } from './store';
import { decodePng } from './testPng';

const subjects = pictureSubjects(new Store());
const cacheDirs: string[] = [];
afterAll(() => cacheDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
const tempCache = () => {
  const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
  cacheDirs.push(dir);
  return dir;
};

describe('what each picture of the fixtures shows', () => {
  it.each([
    ['images/product/p1.png', '红富士苹果', 'fruit'], // a product's own field
    ['images/product/p21_2.png', '赣南脐橙', 'fruit'], // a gallery picture, through product_id
    ['images/detail/p1_b.png', '红富士苹果', 'fruit'], // an <img> of the product's HTML
    ['images/category/fruit.png', '新鲜水果', 'fruit'],
    ['images/category/mushroom.png', '菌菇类', 'vegetable'],
    ['images/product/p39.png', '红玫瑰', 'flower'],
    ['images/category/pet.png', '宠物摄影', 'camera'], // its top category 影像馆 decides
    ['images/product/p50.png', '收纳箱', 'home'],
    ['images/banner/b1.png', '红富士苹果 产地直发', 'fruit'], // its name, the motif of the product it links to
    ['images/user/u1.png', '梅子', 'person'],
    ['platform/images/wechatpay.png', '微信支付', 'pay'],
  ])('%s: %s with a %s', (path, label, motif) => {
    // toMatchObject allows further fields, which the pay icon needs: its subject also carries a
    // brand colour.
    expect(subjects.get(path)).toMatchObject({ label, motif });
  });

  it('a record without a name shows its file name; an unnamed path is no picture at all', () => {
    const store = new Store();
    // The backslashes become slashes before the lookup below. The row has no name, product or
    // category, so no motif word matches and the motif stays "bag".
    store.merge({ banner: [{ banner_id: 'x', banner_img: 'images\\banner\\extra.png' }] });
    expect(pictureSubjects(store).get('images/banner/extra.png')).toEqual({ label: 'extra', motif: 'bag' });
    expect(pictureSubjects(store).has('images/product/p999.png')).toBe(false);
  });
});

describe('pictureSvg', () => {
  it('escapes the name, and puts a long one on two lines in type still large enough to read', () => {
    const svg = pictureSvg('images/product/x.png', { label: '<b>&"甜"', motif: 'bag' });
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&#60;b&#62;&#38;&#34;甜&#34;');
    // Twelve square characters on one line would get 350 / 12, about 29, below the minimum of 44.
    // Split six and six, each line has 350 / 6 to spend, so the size is 58.
    const long = pictureSvg('images/product/y.png', { label: '新疆阿克苏冰糖心苹果礼盒', motif: 'fruit' });
    const lines = [...long.matchAll(/<text [^>]*font-size="(\d+)"[^>]*>([^<]*)</g)];
    expect(lines.map((m) => m[2])).toEqual(['新疆阿克苏冰', '糖心苹果礼盒']);
    expect(Number(lines[0][1])).toBeGreaterThanOrEqual(44);
  });
});

describe('PictureRenderer', () => {
  it("draws the name in the Noto CJK font on the picture's own colour", async () => {
    const renderer = new PictureRenderer({ cacheDir: null });
    const check = async (path: string, labelBand: [number, number, number, number]) => {
      const png = decodePng(await renderer.png(pictureSvg(path, subjects.get(path)!)));
      const bg = pictureColour(path);
      // The corner lies outside the pale circle behind the motif, so it shows the plain
      // background.
      expect(png.at(2, 2)).toEqual([parseInt(bg.slice(1, 3), 16), parseInt(bg.slice(3, 5), 16), parseInt(bg.slice(5, 7), 16), 255]);
      // The label's strokes are white; without the font the band would be background only.
      const [x0, y0, x1, y1] = labelBand;
      let white = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++)
          if (
            png
              .at(x, y)
              .slice(0, 3)
              .every((v) => v > 250)
          )
            white++;
      // For p1 this asks for more than 340 × 70 / 8 = 2975 white pixels. The background's channels
      // reach about 200 at most, so it cannot pass the 250 test itself.
      expect(white).toBeGreaterThan(((x1 - x0) * (y1 - y0)) / 8);
      return png;
    };
    expect((await check('images/product/p1.png', [30, 280, 370, 350])).width).toBe(400);
    const banner = await check('images/banner/b3.png', [300, 70, 620, 140]);
    expect([banner.width, banner.height]).toEqual([710, 210]);
  });

  it('renders each picture once: again from memory, and on the next start from its cache folder', async () => {
    const dir = tempCache();
    const rendered: string[] = [];
    const real = new PictureRenderer({ cacheDir: null });
    const counting = () => new PictureRenderer({ cacheDir: dir, render: (svg) => (rendered.push(svg), real.png(svg)) });
    const store = new Store();
    // a.png is named twice but is one key in the subject map, so it is drawn once.
    store.tables = { banner: [{ banner_img: 'images/banner/a.png' }, { banner_img: 'images/banner/b.png' }, { banner_img: 'images/banner/a.png' }] };

    const first = counting();
    await first.prepare(store);
    await first.prepare(store);
    expect(rendered.length).toBe(4); // two pictures, plus the two pay icons every store has
    const svg = pictureSvg('images/banner/a.png', pictureSubjects(store).get('images/banner/a.png')!);
    // This renderer starts with an empty memory, so only the folder can supply the PNG without a
    // fifth render. The cache key covers the SVG text, so the drawing must come out identical to
    // the first one.
    const again = await counting().png(svg);
    expect(rendered.length).toBe(4);
    expect(again.equals(await real.png(svg))).toBe(true);
  });

  it('a failed render is not kept: the next request draws the picture', async () => {
    let calls = 0;
    const renderer = new PictureRenderer({
      cacheDir: tempCache(),
      render: async () => {
        calls += 1;
        if (calls === 1) throw new Error('renderer busy');
        return Buffer.from('png');
      },
    });
    // Waiting for the rejection lets png() drop the failed promise from memory. Nothing reached
    // the folder either, as load() writes only after a render succeeds.
    await expect(renderer.png('<svg/>')).rejects.toThrow('renderer busy');
    await expect(renderer.png('<svg/>')).resolves.toEqual(Buffer.from('png'));
  });
});
