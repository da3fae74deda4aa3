/*
 * Holds the compiled-in settings to their form, since their values differ by deployment, and pins
 * the fixed constants. Config is read as built for the test run, while resolveRoot and yidunDebug
 * are called with explicit origins and modes, so those cases do not depend on the build. The env
 * files are read through Vite's loadEnv, once per mode.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { Config, resolveRoot, yidunDebug } from './config';

describe('Config', () => {
  it('keeps every back-end address under the site root, which ends in "/"', () => {
    expect(Config.domain).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(Config.universalLink).toBe(Config.domain);
    expect([Config.domainGraphQL, Config.baseUrlWechatPay, Config.baseUrlAliPay]).toEqual([
      `${Config.domain}graphql`,
      `${Config.domain}api/payment/wechatpay`,
      `${Config.domain}api/payment/alipay`,
    ]);
    // Both map searches share one host and differ only in the last path segment.
    expect(Config.baseUrlSearch.replace(/text$/, 'around')).toBe(Config.baseUrlAround);
    expect(Config.baseUrlSearch).toMatch(/^https?:\/\/[^/]+\/v5\/place\/text$/);
  });

  it('holds settings of the right form and the fixed values', () => {
    for (const key of [Config.searchAroundAMapKey, Config.amapKeyAndroid, Config.amapKeyIos, Config.yidunBusinessId]) {
      expect(key).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(Config.wxappid).toMatch(/^wx[0-9a-f]{16}$/);
    expect(Config.hotline).toMatch(/^\d{11}$/);
    expect([Config.connectTimeout, Config.receiveTimeout, Config.locationOffset, Config.purposeKeyIos]).toEqual([600000, 600000, 0.02, 'AMapLocationScene']);
    // This is the fallback, taken when VITE_GRAPHQL_TIMEOUT_MS is missing, zero, negative or not a
    // number.
    expect(Config.graphqlTimeout).toBe(15000);
  });

  it.each([
    ['/', true, 'http://127.0.0.1:41234/'],
    ['/', false, 'http://127.0.0.1:41234'],
    ['https://backend.example/', true, 'https://backend.example/'],
    ['https://backend.example', true, 'https://backend.example/'],
    ['https://maps.example/', false, 'https://maps.example'],
    ['/shop/', true, 'http://127.0.0.1:41234/shop/'],
  ])('resolves the root %s (trailing slash %s) against the page origin', (raw, slash, expected) => {
    expect(resolveRoot(raw, slash, 'http://127.0.0.1:41234')).toBe(expected);
  });

  it('points the demo build at the origin it is served from, and commits no real key', () => {
    const demo = loadEnv('demo', process.cwd(), 'VITE_');
    const origin = 'http://127.0.0.1:39999';
    expect(resolveRoot(demo.VITE_DOMAIN, true, origin)).toBe(`${origin}/`);
    expect(resolveRoot(demo.VITE_AMAP_WEB_HOST, false, origin)).toBe(origin);
    // loadEnv also takes VITE_ variables from the process environment, so a key set there shows up
    // here as well.
    const committed = loadEnv('production', process.cwd(), 'VITE_');
    for (const name of ['VITE_AMAP_WEB_KEY', 'VITE_AMAP_KEY_ANDROID', 'VITE_AMAP_KEY_IOS', 'VITE_YIDUN_BUSINESS_ID']) {
      expect(committed[name] ?? demo[name]).toMatch(/^0{32}$/);
    }
    expect(committed.VITE_DOMAIN).toMatch(/\.invalid\/$/);
  });

  it('turns the one-tap SDK debug output on only where a non-production build asks for it', () => {
    expect(loadEnv('production', process.cwd(), 'VITE_').VITE_YIDUN_DEBUG).toBe('false');
    // Production mode wins over the setting; in other modes only the exact string 'true' turns the
    // output on.
    expect(yidunDebug('production', 'true')).toBe(false);
    expect(yidunDebug('demo', 'true')).toBe(true);
    expect(yidunDebug('demo', undefined)).toBe(false);
    expect(yidunDebug('development', 'false')).toBe(false);
  });
});
