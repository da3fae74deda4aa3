import { LoadTimeoutError, withinTime } from './withinTime';

/**
 * The import of a lazy chunk that fails once `ms` milliseconds have passed without it (as
 * `withinTime`), and that a later call really fetches again.
 *
 * The browser keeps every module it has begun to fetch under its URL: a second `import()` of a
 * chunk whose fetch stalled waits on that same fetch, for ever. So once the first import has
 * timed out, each later call asks for the chunk under a URL of its own (`loadAfresh`, given the
 * number of the attempt) and takes whichever arrives first, the stalled import or the fresh one.
 * A first import that failed outright is simply asked for again: the browser fetches a failed
 * module anew. Once the module has arrived, every call hands it on.
 */
export function chunkImport<T>(load: () => Promise<T>, loadAfresh: (attempt: number) => Promise<T>, ms: number, what: string): () => Promise<T> {
  let arrived: { module: T } | null = null;
  /** The first import, once it has outlived its time: it may still arrive. */
  let stalled: Promise<T> | null = null;
  let attempts = 0;
  const keep = (module: T): T => {
    arrived ??= { module };
    return module;
  };
  return () => {
    if (arrived) return Promise.resolve(arrived.module);
    if (stalled) {
      attempts += 1;
      const fresh = loadAfresh(attempts);
      return withinTime(
        Promise.any([stalled, fresh]).catch(() => fresh),
        ms,
        what,
      ).then(keep);
    }
    const first = load();
    return withinTime(first, ms, what).then(keep, (e: unknown) => {
      if (e instanceof LoadTimeoutError) {
        stalled = first;
        first.then(keep, () => undefined);
      }
      throw e;
    });
  };
}
