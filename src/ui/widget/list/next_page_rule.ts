import { isErrorStatus } from './indicator_status';
import type { PagingSource } from './paging_source';
import type { ScrollMetrics } from './scroll_metrics';

/** How near the end a list must be scrolled for its next page. */
export const NEXT_PAGE_DISTANCE = 80;

type SourceState = Pick<PagingSource<unknown>, 'hasMore' | 'isLoading' | 'status'>;

/** Whether further pages may start by themselves: there are more and no error waits for the user's retry. */
export function mayLoadMore(source: Omit<SourceState, 'isLoading'>): boolean {
  return source.hasMore && !isErrorStatus(source.status);
}

/**
 * Whether a list asks for its next page now: the content does not fill the view or the
 * position is within 80 points of the end, and the source has more, is idle and shows no error.
 */
export function shouldAskNextPage({ pixels, maxScrollExtent }: ScrollMetrics, source: SourceState): boolean {
  if (maxScrollExtent > 0 && pixels < maxScrollExtent - NEXT_PAGE_DISTANCE) return false;
  return mayLoadMore(source) && !source.isLoading;
}
