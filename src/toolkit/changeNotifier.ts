import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Shared state that tells its listeners, in the order they were added and synchronously,
 * each time it changes.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  /** Grows by one on every notification; lets React tell a changed notifier from an unchanged one. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) this._listeners.splice(at, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A listener may remove itself (or another) while we call them: walk a copy.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** Re-renders the calling component whenever the notifier notifies; returns the notifier. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}
