import type { RefObject } from 'react';
import { useEffect } from 'react';

import { shouldAskNextPage } from './next_page_rule';
import type { PagingSource } from './paging_source';
import { scrollMetricsOf } from './scroll_metrics';
import { windowedRowsDrawn } from './windowed_rows_drawn';

/**
 * Asks for further pages while the rows are too few to fill `scroller`: a view that cannot
 * scroll sends no scroll that would ask. Checked again after every page and change of state,
 * so it goes on until the view is filled, the server has no more or a page fails. Call it
 * from an `observer` component, whose render then follows the source.
 *
 * With `list` (the element around the rows), the check waits until windowed rows in it have
 * been measured and drawn: until then the content is short only because they are not.
 */
export function useFillView(
  source: PagingSource<unknown>,
  scroller: HTMLElement | null | undefined,
  list?: RefObject<Element | null>,
): void {
  const { status, isLoading, hasMore } = source;
  const count = source.items.length;
  useEffect(() => {
    if (!scroller || count === 0) return;
    const check = () => {
      const metrics = scrollMetricsOf(scroller);
      if (metrics.maxScrollExtent <= 0 && shouldAskNextPage(metrics, source)) void source.loadMore();
    };
    const element = list?.current;
    if (!element || windowedRowsDrawn(element)) {
      check();
      return;
    }
    // Measured once the frame that draws them is out: the layout is then the browser's own,
    // and the reading lays nothing out again before that frame.
    let frame = 0;
    let drawn: ReturnType<typeof setTimeout> | undefined;
    const watcher = new MutationObserver(() => {
      if (!windowedRowsDrawn(element)) return;
      watcher.disconnect();
      frame = requestAnimationFrame(() => {
        drawn = setTimeout(check);
      });
    });
    watcher.observe(element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    return () => {
      watcher.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(drawn);
    };
  }, [scroller, source, list, count, status, isLoading, hasMore]);
}
