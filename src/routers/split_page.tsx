import type { ComponentType, ReactNode } from 'react';
import { createElement, use } from 'react';

import { LoadingStateWidget } from '#/ui/widget/common/StateViews';

export type PageComponent = ComponentType;

/** A page whose code is split out of the first bundle. */
export interface SplitPage {
  readonly Page: ComponentType;
  /** Loads what the page needs (its code, the services it reads); undefined once loaded. */
  ready(): Promise<void> | undefined;
  /** Shown in the page's place while it loads without a push (a reload, a deep link). */
  readonly fallback: ReactNode;
}

/**
 * A split page that a push can ready before the router shows it, so the transition runs with
 * the page itself rather than a stand-in (a stand-in's page element would be swapped for the
 * page's own one after the router had already shown it, which leaves the page hidden).
 */
export function splitPage(
  load: () => Promise<{ default: ComponentType }>,
  options: { needsServices?: () => Promise<unknown> } = {},
): SplitPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;
  const ready = (): Promise<void> | undefined => {
    if (loaded) return undefined;
    loading ??= Promise.all([load(), options.needsServices?.()]).then(
      ([module]) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A failed load (the network) is tried again on the next visit.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Page() {
    const pending = ready();
    if (pending) use(pending);
    return loaded ? createElement(loaded) : null;
  }
  return { Page, ready, fallback: options.needsServices ? <LoadingStateWidget /> : null };
}
