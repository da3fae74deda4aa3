/** A fetch made at most once at a time and kept once it has succeeded. */
export interface LoadOnce<T> {
  /** The kept value, or the fetch on its way; a failed fetch is made again at the next call. */
  (): Promise<T>;
  /** The value once it has arrived, or null. */
  current(): T | null;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const get = (): Promise<T> =>
    (pending ??= load().then(
      (v) => (value = v),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  get.current = () => value;
  return get;
}
