import createDOMPurify, { type Config as PurifyConfig, type DOMPurify } from 'dompurify';

/**
 * A product's description is HTML written on the back-end. Its picture paths are relative to
 * the site ("/images/..."), sometimes with Windows backslashes; the detail tab shows it inside
 * the app, so only text, formatting and pictures from http(s) addresses survive: no scripts,
 * event attributes, styles, frames, forms or links.
 */

/** Backslashes become slashes; a picture source starting with "/" gets the site root instead. */
export function rewritePictureSources(text: string, siteRoot: string): string {
  return text.replaceAll('\\', '/').replaceAll('src="/', 'src="' + siteRoot);
}

const allowedTags = [
  'p', 'div', 'span', 'br', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'blockquote', 'pre', 'code', 'center', 'font',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'figure', 'figcaption', 'img',
];

const allowedAttributes = ['src', 'alt', 'title', 'width', 'height', 'align', 'colspan', 'rowspan', 'color'];

const purifyConfig: PurifyConfig = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  // Plain values (sizes, alignments) pass; a value naming a scheme passes only for http(s).
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Elements whose content is code or a nested document go away with their content.
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'template', 'noscript'],
};

let purifier: DOMPurify | null = null;

/** One instance of our own, so that its hook does not change how other code sanitises. */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  // DOMPurify lets data: pictures through on <img>; pictures here come from the network only.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !/^https?:\/\//i.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

export function sanitizeProductDetail(html: string): string {
  if (html === '') return '';
  return getPurifier().sanitize(html, purifyConfig) as string;
}

/** What the description tab shows for a product's `productDetail` (absent: nothing). */
export function productDetailHtml(productDetail: string | null | undefined, siteRoot: string): string {
  return sanitizeProductDetail(rewritePictureSources(productDetail ?? '', siteRoot));
}
