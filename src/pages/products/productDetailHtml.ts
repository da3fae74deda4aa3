import createDOMPurify, { type Config as PurifyConfig, type DOMPurify } from 'dompurify';

/**
 * A product's description is HTML written on the back-end. Its picture paths are relative to
 * the site ("/images/..."), sometimes with Windows backslashes; the detail tab shows it inside
 * the app, so only text, formatting and pictures from http(s) addresses survive: no scripts,
 * event attributes, style sheets, frames, forms or links, and inline styles keep only sizes,
 * spacing, colours and text settings (nothing positioned over the app, nothing loaded).
 */

/** Backslashes become slashes; a picture source starting with "/" gets the site root instead. */
export function rewritePictureSources(text: string, siteRoot: string): string {
  return text.replaceAll('\\', '/').replaceAll('src="/', 'src="' + siteRoot);
}

const allowedTags = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'center',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'figure',
  'figcaption',
  'img',
];

const allowedAttributes = ['src', 'alt', 'title', 'width', 'height', 'align', 'colspan', 'rowspan', 'color', 'style'];

/** Inline style properties kept (their longhands too): layout inside the text flow only. */
const allowedStyleProperties = [
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'margin',
  'padding',
  'border',
  'border-radius',
  'vertical-align',
  'color',
  'background-color',
  'opacity',
  'font',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration',
  'text-indent',
  'white-space',
  'word-break',
];

function styleAllowed(property: string): boolean {
  return allowedStyleProperties.some((p) => property === p || property.startsWith(p + '-'));
}

/** The allowed declarations of an inline style, or "" when none is left. */
export function filterInlineStyle(style: string): string {
  const probe = document.createElement('span');
  probe.setAttribute('style', style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i += 1) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name);
    if (!styleAllowed(name) || /url\(|expression|image-set|@import/i.test(value)) continue;
    const priority = probe.style.getPropertyPriority(name);
    kept.push(`${name}: ${value}${priority ? ' !' + priority : ''}`);
  }
  return kept.join('; ');
}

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
    if (data.attrName === 'style') {
      data.attrValue = filterInlineStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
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
