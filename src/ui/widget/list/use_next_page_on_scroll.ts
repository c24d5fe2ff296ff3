import { useEffect } from 'react';

import { shouldAskNextPage } from './next_page_rule';
import type { PagingSource } from './paging_source';
import { scrollMetricsOf } from './scroll_metrics';

/** Asks `source` for its next page whenever a scroll of `scroller` comes near the end (the next-page rule). */
export function useNextPageOnScroll(
  source: PagingSource<unknown>,
  scroller: HTMLElement | null | undefined,
): void {
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (shouldAskNextPage(scrollMetricsOf(scroller), source)) void source.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [source, scroller]);
}
