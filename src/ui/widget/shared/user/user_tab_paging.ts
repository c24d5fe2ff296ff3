import { isErrorStatus } from '../../list/indicator_status';
import type { PagingSource } from '../../list/paging_source';
import type { ScrollMetrics } from './scroll_metrics';

/** How near the end a list must be scrolled for its next page. */
export const NEXT_PAGE_DISTANCE = 80;

/**
 * Whether a tab's list asks for its next page now: the content does not fill the view or the
 * position is within 80 points of the end, and the source has more, is idle and shows no error.
 */
export function shouldAskNextPage(
  { pixels, maxScrollExtent }: ScrollMetrics,
  source: Pick<PagingSource<unknown>, 'hasMore' | 'isLoading' | 'status'>,
): boolean {
  if (maxScrollExtent > 0 && pixels < maxScrollExtent - NEXT_PAGE_DISTANCE) return false;
  return source.hasMore && !source.isLoading && !isErrorStatus(source.status);
}
