import { type ComponentType, lazy, Suspense, useState } from 'react';
import { loadOnce } from '../toolkit/loadOnce';

/** A page whose code comes as a chunk of its own and can be fetched before it is first shown. */
export interface PreloadablePage<P extends object> {
  (props: P): React.ReactNode;
  /** Fetches the page's code (once); a failed fetch may be tried again. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A page loaded by `load` when it is first shown or preloaded. Once its code is there, a new
 * instance draws the page at once, without a blank suspended frame; an instance made before
 * that waits for the code behind an empty fallback. Which of the two an instance is stays
 * fixed for its life, so the page is never made anew (and its state lost) when the code
 * arrives.
 */
export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  const preload = loadOnce(load);
  const Lazy = lazy(() => preload().then((page) => ({ default: page })));
  function Page(props: P) {
    const [ready] = useState(() => preload.current());
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.preload = () => preload();
  return Page;
}
