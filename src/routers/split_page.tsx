import './split_page.css';

import type { ComponentType, ReactNode } from 'react';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { CodeLoad, LoadedCode } from '#/ui/widget/common/code_load';
import { PageCodeFailure } from '#/ui/widget/common/PageCodeFailure';
import { LoadingStateWidget } from '#/ui/widget/common/StateViews';

import { RouteEntryContext } from './route_entry';
import { ViewEventsContext } from './view_events';

export type PageComponent = ComponentType;

/** A page whose code is split out of the first bundle. */
export interface SplitPage {
  readonly Page: ComponentType;
  /**
   * Loads what the page needs (its code, the services it reads); undefined once loaded. It
   * settles either way: a page that could not be loaded shows its failure look, and the next
   * call tries again.
   */
  ready(): Promise<void> | undefined;
  /** Shown in the page's place while it loads without a push (a reload, a deep link). */
  readonly fallback: ReactNode;
}

const NO_PROPS = {};

/**
 * A page loaded by its failure look's Retry, in the place of that look. The router has shown
 * the look's page element already and does not show the one that takes its place, so the page
 * comes on here, and its view's arrival is told to it.
 */
function ShownInPlace({ children }: { children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const events = useContext(ViewEventsContext);
  useLayoutEffect(() => {
    host.current?.querySelector(':scope > .ion-page')?.classList.remove('ion-page-invisible');
  }, []);
  useEffect(() => {
    events?.emit('willEnter');
    events?.emit('didEnter');
  }, [events]);
  return (
    <div ref={host} className="split-page__in-place">
      {children}
    </div>
  );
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
  const code = new CodeLoad<ComponentType>(() =>
    Promise.all([load(), options.needsServices?.()]).then(([module]) => module.default),
  );
  function Page() {
    const route = useContext(RouteEntryContext)?.name;
    return (
      <LoadedCode
        code={code}
        props={NO_PROPS}
        failure={(retry) => <PageCodeFailure route={route} onRetry={retry} />}
        afterRetry={(loaded) => <ShownInPlace>{loaded}</ShownInPlace>}
      />
    );
  }
  return {
    Page,
    ready: () => code.start(),
    fallback: options.needsServices ? <LoadingStateWidget /> : null,
  };
}
