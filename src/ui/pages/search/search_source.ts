import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import { CursorPagingSource } from '#/ui/widget/list/paging_source';

/** One search call: the page after `cursor` (the first page without one). */
export type SearchCall<T> = (cursor: string | undefined, query: string) => Promise<ApiPage<T, CursorPaging>>;

/**
 * The results of one search tab for one keyword, paged by the server's cursor. A reply without
 * a cursor (a bare list of users) is the whole result.
 */
export class SearchSource<T> extends CursorPagingSource<T> {
  constructor(
    readonly query: string,
    private readonly call: SearchCall<T>,
  ) {
    super();
  }

  protected fetchCursorPage(cursor: string | undefined): Promise<ApiPage<T, CursorPaging>> {
    return this.call(cursor, this.query);
  }
}
