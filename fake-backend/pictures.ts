import type { Store } from './store';

// Placeholder pictures for every picture path the store names, so the demo and the browser
// tests show no broken images. A path the store does not name stays a 404, which is how a
// test gets a picture that cannot be loaded.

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
  const [w, h] = wide ? [710, 210] : [400, 400];
  const color = `hsl(${hue(path)}, 55%, 72%)`;
  const label = name.replace(/[<>&"]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${wide ? 48 : 56}" fill="#ffffff">${label}</text>` +
    `</svg>`
  );
}
