import type { ReactNode } from 'react';
import { createContext, useContext, useEffect } from 'react';

/** What a lazily built pager offers its pages: a way to ask to be kept. */
export interface KeepAliveScope {
  setKeepAlive(keepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveScope | undefined>(undefined);

/**
 * Shows its child unchanged and asks the enclosing pager (`SnapPager`) to keep its page built
 * while its flag is set, so its state and scroll position survive tab switches.
 */
export function KeepAliveWrapper({
  children,
  keepAlive = true,
}: {
  children: ReactNode;
  keepAlive?: boolean;
}) {
  const scope = useContext(KeepAliveContext);
  useEffect(() => {
    scope?.setKeepAlive(keepAlive);
  }, [scope, keepAlive]);
  return <>{children}</>;
}
