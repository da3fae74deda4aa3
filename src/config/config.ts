// The app's fixed values. The deployment settings (back-end root, map web-service host, the
// SDK keys and ids, the hotline) are compiled in from VITE_... build settings; the committed
// .env holds placeholders only. Nothing changes a value at run time.

const env = import.meta.env;

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null' ? window.location.origin : 'http://127.0.0.1';
}

/**
 * An absolute address for a configured root: a relative one ("/", as the demo build uses) is
 * taken against the origin the app is served from. With `trailingSlash` the result ends in
 * "/", otherwise it has none.
 */
export function resolveRoot(raw: string, trailingSlash: boolean, origin: string = pageOrigin()): string {
  const href = new URL(raw, origin + '/').href;
  const bare = href.replace(/\/+$/, '');
  return trailingSlash ? bare + '/' : bare;
}

/** A setting that must be a positive number, or the fallback. */
function positiveNumber(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw && Number.isFinite(value) && value > 0 ? value : fallback;
}

const domain = resolveRoot(env.VITE_DOMAIN || 'https://backend.plumvane.invalid/', true);
const amapHost = resolveRoot(env.VITE_AMAP_WEB_HOST || 'https://restapi.amap.invalid', false);

/** Debug output of the one-tap SDK is asked for by VITE_YIDUN_DEBUG=true, and refused in production mode. */
export function yidunDebug(mode: string | undefined, setting: string | undefined): boolean {
  return mode !== 'production' && setting === 'true';
}

export class Config {
  private constructor() {}

  /** The back-end's site root, ending in "/"; picture paths are appended to it unchanged. */
  static readonly domain: string = domain;
  static readonly domainGraphQL: string = domain + 'graphql';
  static readonly wxappid: string = env.VITE_WX_APPID || 'wx0000000000000000';
  /** The site root itself, registered with WeChat beside the app id. */
  static readonly universalLink: string = domain;
  static readonly baseUrlWechatPay: string = domain + 'api/payment/wechatpay';
  static readonly baseUrlAliPay: string = domain + 'api/payment/alipay';
  static readonly baseUrlSearch: string = amapHost + '/v5/place/text';
  static readonly baseUrlAround: string = amapHost + '/v5/place/around';
  static readonly searchAroundAMapKey: string = env.VITE_AMAP_WEB_KEY || '00000000000000000000000000000000';
  static readonly amapKeyAndroid: string = env.VITE_AMAP_KEY_ANDROID || '00000000000000000000000000000000';
  static readonly amapKeyIos: string = env.VITE_AMAP_KEY_IOS || '00000000000000000000000000000000';
  static readonly purposeKeyIos: string = 'AMapLocationScene';
  /** Tolerance of the service-area test, in degrees. */
  static readonly locationOffset: number = 0.02;
  /** Milliseconds (ten minutes). */
  static readonly connectTimeout: number = 600000;
  /** Milliseconds (ten minutes). */
  static readonly receiveTimeout: number = 600000;
  /**
   * Milliseconds a GraphQL request may take, from sending it to the whole reply: after that it
   * fails like any other request, so a screen shows its failure instead of loading for ever.
   */
  static readonly graphqlTimeout: number = positiveNumber(env.VITE_GRAPHQL_TIMEOUT_MS, 15000);
  static readonly yidunBusinessId: string = env.VITE_YIDUN_BUSINESS_ID || '00000000000000000000000000000000';
  /** The one-tap login SDK's debug logging: a build setting, never on in a production build. */
  static readonly yidunDebug: boolean = yidunDebug(env.MODE, env.VITE_YIDUN_DEBUG);
  static readonly hotline: string = env.VITE_HOTLINE || '10000000000';
}
