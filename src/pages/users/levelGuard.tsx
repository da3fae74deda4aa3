import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { UserServices } from '../../services/userServices';
import { UserPage } from '../tabPages';

export interface LevelGuardProps {
  /** The level codes that may see `children`; one of them is enough. */
  levels: readonly string[];
  children: ReactNode;
}

/**
 * Shows its page only to a stored user of one of `levels`; anyone else sees the user centre
 * in its place. The user centre's level entries are a convenience: a screen for some levels
 * is reachable by its route from anywhere, so it checks the stored level itself.
 */
export function LevelGuard({ levels, children }: LevelGuardProps) {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void UserServices.hasAnyLevel(levels).then((ok) => {
      if (live) setAllowed(ok);
    });
    return () => {
      live = false;
    };
  }, [levels]);
  if (allowed === null) return null;
  return allowed ? <>{children}</> : <UserPage />;
}

/** `page` behind a `LevelGuard` of `levels`, with the page's own props handed through. */
export function levelGuarded<P extends object>(page: ComponentType<P>, levels: readonly string[]): ComponentType<P> {
  const Page = page;
  function Guarded(props: P) {
    return (
      <LevelGuard levels={levels}>
        <Page {...props} />
      </LevelGuard>
    );
  }
  return Guarded;
}
