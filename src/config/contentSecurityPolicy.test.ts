/*
 * Checks the policy text the build puts into index.html: the sources each directive lists, the
 * settings that are refused, and where the meta element lands. Policies are split into directives
 * before comparing, so the order of directives is free while the order of sources within one
 * counts. The demo settings and the page are read relative to the working directory, so the tests
 * must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf, withContentSecurityPolicy, withScriptHashes } from './contentSecurityPolicy';

/**
 * Turns "font-src 'self' data:" into the key font-src with the list 'self', data:. It splits on
 * the same "; " that contentSecurityPolicy joins with.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  it('lets a deployed build reach only its back-end, the map host and the payment endpoints', () => {
    const p = directives(contentSecurityPolicy({ domain: 'https://shop.example/app/', amapHost: 'https://restapi.amap.com' }));
    // The root keeps its path, so the payment endpoints sit under /app/, and the bare map host
    // gains the "/" that URL gives an empty path.
    const remote = [
      'https://shop.example/app/',
      'https://restapi.amap.com/',
      'https://shop.example/app/api/payment/wechatpay',
      'https://shop.example/app/api/payment/alipay',
    ];
    expect(p['connect-src']).toEqual(["'self'", ...remote]);
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', ...remote]);
    expect([p['default-src'], p['script-src'], p['style-src'], p['frame-src'], p['object-src'], p['base-uri']]).toEqual([
      ["'self'"],
      ["'self'"],
      ["'self'"],
      ["'self'", 'https:', 'http:'],
      ["'none'"],
      ["'self'"],
    ]);
    expect([p['style-src-elem'], p['style-src-attr']]).toEqual([["'self'"], ["'unsafe-inline'"]]);
    // style-src-attr is emptied first because it is the one directive where an unsafe keyword is
    // expected.
    expect(JSON.stringify({ ...p, 'style-src-attr': [] })).not.toMatch(/unsafe|\*/);
  });

  it('lets the demo build, whose roots are relative, talk to its own origin only', () => {
    const demo = readFileSync('.env.demo', 'utf8');
    const setting = (k: string) => demo.match(new RegExp(`^${k}=(.*)$`, 'm'))?.[1];
    const p = directives(contentSecurityPolicy({ domain: setting('VITE_DOMAIN'), amapHost: setting('VITE_AMAP_WEB_HOST') }));
    // A relative root makes sourceOf return null, which drops the payment addresses along with it.
    expect([p['connect-src'], p['img-src']]).toEqual([["'self'"], ["'self'", 'data:', 'blob:']]);
  });

  it.each([["https://x.example/'; script-src *"], ['https://x.example/a,b'], ['javascript:alert(1)'], ['https://x.example/?key=1']])(
    'refuses a setting that would change the policy: %s',
    (raw) => {
      // The quote and the comma survive URL parsing and fail the character test; javascript: fails
      // the protocol check and ?key=1 the query check.
      expect(() => sourceOf(raw)).toThrow();
    },
  );

  it('goes into the head after the character set, before any script', () => {
    const html = readFileSync('index.html', 'utf8');
    const out = withContentSecurityPolicy(html, "default-src 'self'");
    const at = out.indexOf('http-equiv="Content-Security-Policy"');
    expect(at).toBeGreaterThan(out.indexOf('charset'));
    // A policy in a meta element governs only what follows it, so a script placed earlier would
    // escape it.
    expect(at).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain(`content="default-src 'self'"`);
  });

  it("lets the page's own inline scripts run by their hashes, and nothing else", () => {
    const policy = contentSecurityPolicy({ domain: 'https://shop.example/', amapHost: 'https://restapi.amap.com' });
    const p = directives(withScriptHashes(policy, ['abc+/=', 'xyz']));
    expect(p['script-src']).toEqual(["'self'", "'sha256-abc+/='", "'sha256-xyz'"]);
    expect({ ...p, 'script-src': undefined }).toEqual({ ...directives(policy), 'script-src': undefined });
    expect(withScriptHashes(policy, [])).toBe(policy);
    expect(() => withScriptHashes(policy, ["x'; script-src *"])).toThrow();
  });
});
