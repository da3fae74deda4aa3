/** A load that did not complete within its time. */
export class LoadTimeoutError extends Error {
  override name = 'LoadTimeoutError';
}

/**
 * `load`, or a LoadTimeoutError once `ms` milliseconds have passed without it completing: a
 * load that never ends (a code chunk that never arrives) fails like any other, so its screen
 * shows the failure piece instead of loading for ever. A late result is dropped.
 */
export function withinTime<T>(load: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LoadTimeoutError(`${what}: not loaded within ${ms} ms`)), ms);
    load.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
