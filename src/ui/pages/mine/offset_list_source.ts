import type { ApiPage, ApiPair } from '#/data/network/api/base_api';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';

/**
 * An offset-paged list whose server says whether more rows follow. The next offset is the
 * count of rows actually held, so a short page that still claims more never asks for the same
 * offset twice.
 */
export function hasMoreOffsetSource<T>(
  pageSize: number,
  fetch: (offset: number) => Promise<ApiPage<T, boolean>>,
): OffsetPagingSource<T> {
  return new OffsetPagingSource<T>(pageSize, async ({ offset }) => {
    const [items, hasMore, error] = await fetch(offset);
    if (error || !items) return undefined;
    return { items, hasMore: hasMore ?? false };
  });
}

/** An offset-paged bare list: more rows follow only while a page comes full. */
export function fullPageOffsetSource<T>(
  pageSize: number,
  fetch: (count: number, offset: number) => Promise<ApiPair<T[]>>,
): OffsetPagingSource<T> {
  return new OffsetPagingSource<T>(pageSize, async ({ offset, count }) => {
    const [items, error] = await fetch(count, offset);
    if (error) return undefined;
    const rows = items ?? [];
    return { items: rows, hasMore: rows.length >= count };
  });
}
