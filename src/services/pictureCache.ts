// The pictures the app keeps on the phone. Suggested products and refund rows show pictures
// that come back often; they are kept in Cache Storage (the web view's disk cache) and handed
// to <img> as object URLs. Clearing the cache empties this and every other cache the app holds.

const CACHE_NAME = 'plumvane-pictures';

function cacheStorage(): CacheStorage | null {
  return typeof globalThis.caches === 'object' && globalThis.caches !== null ? globalThis.caches : null;
}

export class PictureCache {
  private constructor() {}

  /** Object URLs handed out since the last clear, by picture address. */
  private static readonly shown = new Map<string, Promise<string>>();

  /**
   * An address for `<img>` showing the picture at `url`: an object URL of the kept copy, or
   * `url` itself when the picture cannot be kept (no Cache Storage, a failed or foreign reply).
   * Never fails.
   */
  static load(url: string): Promise<string> {
    let pending = PictureCache.shown.get(url);
    if (!pending) {
      pending = PictureCache.fetchKept(url);
      PictureCache.shown.set(url, pending);
    }
    return pending;
  }

  private static async fetchKept(url: string): Promise<string> {
    const storage = cacheStorage();
    if (!storage) return url;
    try {
      const cache = await storage.open(CACHE_NAME);
      let reply = await cache.match(url);
      if (!reply) {
        const fresh = await fetch(url);
        if (!fresh.ok || !(fresh.headers.get('content-type') ?? '').startsWith('image/')) {
          PictureCache.shown.delete(url);
          return url;
        }
        await cache.put(url, fresh.clone());
        reply = fresh;
      }
      return URL.createObjectURL(await reply.blob());
    } catch (e) {
      console.log('picture cache:', String(e));
      PictureCache.shown.delete(url);
      return url;
    }
  }

  /**
   * Empties the kept pictures and every Cache Storage cache of the app. Completes once they are
   * gone; fails when one of them could not be removed.
   */
  static async clear(): Promise<void> {
    const urls = [...PictureCache.shown.values()];
    PictureCache.shown.clear();
    for (const pending of urls) {
      const url = await pending;
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    }
    const storage = cacheStorage();
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(names.map((name) => storage.delete(name)));
    const remaining = new Set(await storage.keys());
    const left = names.filter((name) => remaining.has(name));
    if (left.length > 0) throw new Error(`caches not removed: ${left.join(', ')}`);
  }
}
