/*
 * Drives the drafts controller over a fake server API and checks paging, a failed page and
 * deletion. The lists are loaded through the controller's own sources, so the page numbers and the
 * `hasMore` rule are tested together with it. Toasts are spied on, since they are how a result
 * reaches the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { DraftV2Model } from '#/data/models/draft_v2_model';
import { PaginationModel } from '#/data/models/pagination_model';
import { ApiErrors } from '#/data/network/api_error';
import { Toast } from '#/utils/toast';

import type { DraftBoxApi } from './draft_box_controller';
import { DraftBoxController } from './draft_box_controller';

/**
 * The page number is part of the id, so rows of page 1 and page 2 differ.
 */
const drafts = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    DraftV2Model.fromJson({ _id: `dr_${page}_${i}`, draft_type: 'moment' }),
  );
/**
 * `undefined` gives a reply that leaves `has_more` out, which the source reads as no more pages.
 */
const paging = (hasMore: boolean | undefined) => Object.assign(new PaginationModel(), { has_more: hasMore });

afterEach(() => vi.restoreAllMocks());

describe('the drafts lists', () => {
  it('asks the next page number only while the server has more', async () => {
    // Page 1 reports more and page 2 does not, so the list ends at 20 rows.
    const getDrafts = vi.fn((_: string, page: number) =>
      Promise.resolve([drafts(page, 10), paging(page < 2), undefined] as const),
    );
    const controller = new DraftBoxController({ getDrafts, deleteDraft: vi.fn() } as unknown as DraftBoxApi);
    const source = controller.momentSource;
    await source.load();
    await source.loadMore();
    // This third request must send nothing, because page 2 ended the list.
    await source.loadMore();
    expect(getDrafts.mock.calls.map(([type, page]) => `${type}:${page}`)).toEqual(['moment:1', 'moment:2']);
    expect(source.items).toHaveLength(20);
    await controller.onRefreshMoments();
    expect(getDrafts.mock.calls.at(-1)).toEqual(['moment', 1]);
  });

  it('a failed page says so and keeps the rows shown', async () => {
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    // Flipped between the load and the refresh, so the failure meets a list that already has three
    // rows.
    let fail = false;
    const getDrafts = () =>
      Promise.resolve(
        fail
          ? ([undefined, undefined, ApiErrors.text('down')] as const)
          : ([drafts(1, 3), paging(undefined), undefined] as const),
      );
    const controller = new DraftBoxController({ getDrafts, deleteDraft: vi.fn() } as unknown as DraftBoxApi);
    await controller.characterSource.load();
    fail = true;
    expect(await controller.onRefreshCharacters()).toBe(false);
    expect(controller.characterSource.items).toHaveLength(3);
    // The text is the untranslated key, and the character list uses the moment one as well.
    expect(failed).toHaveBeenCalledWith('draft_box_load_moment_drafts_failed');
  });

  // The last column counts list loads: the first one, plus a reload after a deletion that
  // succeeded.
  it.each([
    ['code 200', [BaseModel.fromJson({ code: 200 }), undefined], 'draft_box_delete_success', 2],
    ['another code', [BaseModel.fromJson({ code: 403 }), undefined], 'draft_box_delete_failed', 1],
    ['an error', [undefined, ApiErrors.text('down')], 'draft_box_delete_failed', 1],
  ])('a deletion answered by %s', async (_, answer, toast, loads) => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    const getDrafts = vi.fn(() => Promise.resolve([drafts(1, 1), paging(false), undefined] as const));
    const deleteDraft = vi.fn(() => Promise.resolve(answer));
    const controller = new DraftBoxController({ getDrafts, deleteDraft } as unknown as DraftBoxApi);
    await controller.momentSource.load();
    // Both calls start before either ends, so the second finds the id in `deleting` and returns
    // without a request.
    await Promise.all([controller.deleteMomentDraft('dr_1'), controller.deleteMomentDraft('dr_1')]);
    expect(deleteDraft).toHaveBeenCalledTimes(1);
    // Joining the calls of both spies proves that one toast appeared in total, and of the right
    // kind.
    expect([...success.mock.calls, ...failed.mock.calls]).toEqual([[toast]]);
    expect(getDrafts).toHaveBeenCalledTimes(loads);
  });
});
