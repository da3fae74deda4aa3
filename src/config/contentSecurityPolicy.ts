// The content security policy the build writes into index.html, from the same deployment
// settings as `Config`: the app's scripts and styles come only from the app itself; it
// connects to and shows pictures from the back-end's site root, the map web-service host and
// the payment endpoints; it frames its own pages (and the web links followed inside them)
// and embeds no objects. A slip in
// sanitising shown HTML can then run nothing.

export interface PolicySettings {
  /** VITE_DOMAIN: the back-end's site root; a relative root ("/", the demo) is the app's own origin. */
  domain?: string;
  /** VITE_AMAP_WEB_HOST: the map web-service host; relative as above. */
  amapHost?: string;
}

const fallbackDomain = 'https://backend.plumvane.invalid/';
const fallbackAmapHost = 'https://restapi.amap.invalid';

/**
 * The source expression of a configured address, or null when it names the app's own origin
 * (a relative address) and 'self' already covers it. A quote, semicolon, comma or space cannot
 * reach the policy: such an address is not a valid setting and fails the build.
 */
export function sourceOf(raw: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(raw)) return null;
  const url = new URL(raw);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${raw}`);
  if (url.search || url.hash || url.username || url.password) throw new Error(`an address with a query, fragment or login: ${raw}`);
  const source = url.origin + url.pathname;
  if (/[\s;,'"]/.test(source)) throw new Error(`not usable in a policy: ${raw}`);
  return source;
}

/** The policy text for `index.html`'s Content-Security-Policy meta element. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const domain = settings.domain || fallbackDomain;
  const root = sourceOf(domain);
  const map = sourceOf(settings.amapHost || fallbackAmapHost);
  // The payment endpoints sit under the site root; they are named as well so the policy says
  // what the app talks to even if the root's path entry is narrowed one day.
  const payments = root ? [`${root.replace(/\/?$/, '/')}api/payment/wechatpay`, `${root.replace(/\/?$/, '/')}api/payment/alipay`] : [];
  const remote = [root, map, ...payments].filter((s): s is string => s !== null);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    // Style sheets come only from the app; style attributes are allowed, because product
    // descriptions keep sizes and alignment in them (the sanitiser keeps only such
    // properties, without addresses), and a style attribute cannot run anything.
    ['style-src-elem', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    // Pictures kept on the phone are shown through object URLs; inline pictures carry no script.
    ['img-src', unique(["'self'", 'data:', 'blob:', ...remote])],
    ['connect-src', unique(["'self'", ...remote])],
    ['font-src', "'self' data:"],
    // The web page viewer frames the app's own pages, and the web links in them load inside
    // the view (its frame runs no scripts); nothing else is framed.
    ['frame-src', "'self' https: http:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * The policy with the given inline scripts allowed by their hashes (base64 SHA-256 digests of
 * the scripts' texts), so that the page's own inline script runs and no other inline script does.
 */
export function withScriptHashes(policy: string, sha256Digests: readonly string[]): string {
  for (const d of sha256Digests) if (!/^[A-Za-z0-9+/]+={0,2}$/.test(d)) throw new Error(`not a base64 digest: ${d}`);
  if (sha256Digests.length === 0) return policy;
  const sources = sha256Digests.map((d) => `'sha256-${d}'`).join(' ');
  return policy.replace(/(^|; )script-src ([^;]*)/, (_m, lead: string, value: string) => `${lead}script-src ${value} ${sources}`);
}

/** `html` with the policy in its head, after the character set and before any script. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${meta}`);
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head>');
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
