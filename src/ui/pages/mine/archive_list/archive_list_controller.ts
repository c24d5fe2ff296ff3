import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';

export const ARCHIVE_PAGE_SIZE = 20;

export type FetchArchives = (
  num: number,
  offset: number,
) => Promise<readonly [ChatArchiveModel[] | undefined, unknown]>;

/** The user's saved chats, twenty at a time in the server's order; a short page ends the list. */
export class ArchiveListSource extends OffsetPagingSource<ChatArchiveModel> {
  constructor(fetch: FetchArchives) {
    super(ARCHIVE_PAGE_SIZE, async ({ offset, count }) => {
      const [list, error] = await fetch(count, offset);
      if (error || !list) return undefined;
      return { items: list, hasMore: list.length >= count };
    });
  }
}

/** The saved-chats page: one source, loaded when the page opens. */
export class ArchiveListController {
  readonly source: ArchiveListSource;

  constructor(fetch: FetchArchives) {
    this.source = new ArchiveListSource(fetch);
  }

  dispose(): void {
    this.source.dispose();
  }
}
