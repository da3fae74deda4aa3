/**
 * Every read-modify-write of the stored cart runs through this one queue, so two changes
 * started together (a double tap on a cart button) both land instead of the later write
 * dropping the earlier one.
 */
let tail: Promise<unknown> = Promise.resolve();

export function runCartTask<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}
