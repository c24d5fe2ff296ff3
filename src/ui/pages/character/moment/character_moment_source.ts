import type { MomentModel } from '#/data/models/moment_model';
import { readyNetworkService } from '#/services/network';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';

export const CHARACTER_MOMENT_PAGE_SIZE = 25;

/** The moments set around a character, 25 a page by offset, as long as the server says more follow. */
export function characterMomentSource(characterId: string): OffsetPagingSource<MomentModel> {
  return new OffsetPagingSource<MomentModel>(CHARACTER_MOMENT_PAGE_SIZE, async ({ offset }) => {
    const api = (await readyNetworkService()).momentApi;
    const [moments, hasMore, error] = await api.getCharacterMomentRecommend(characterId, offset);
    // A readable page always has its list: none is an answer that could not be read.
    if (error || moments === undefined) return undefined;
    return { items: moments, hasMore: hasMore ?? false };
  });
}
