import { useEffect } from 'react';

import { shouldAskNextPage } from './next_page_rule';
import type { PagingSource } from './paging_source';
import { scrollMetricsOf } from './scroll_metrics';

/**
 * Asks for further pages while the rows are too few to fill `scroller`: a view that cannot
 * scroll sends no scroll that would ask. Checked again after every page and change of state,
 * so it goes on until the view is filled, the server has no more or a page fails. Call it
 * from an `observer` component, whose render then follows the source.
 */
export function useFillView(source: PagingSource<unknown>, scroller: HTMLElement | null | undefined): void {
  const { status, isLoading, hasMore } = source;
  const count = source.items.length;
  useEffect(() => {
    if (!scroller || count === 0) return;
    const metrics = scrollMetricsOf(scroller);
    if (metrics.maxScrollExtent <= 0 && shouldAskNextPage(metrics, source)) void source.loadMore();
  }, [scroller, source, count, status, isLoading, hasMore]);
}
