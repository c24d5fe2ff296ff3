import { makeAutoObservable, runInAction } from 'mobx';

import type { BaseModel } from '#/data/models/base_model';
import type { DraftV2Model } from '#/data/models/draft_v2_model';
import type { PaginationModel } from '#/data/models/pagination_model';
import type { ApiPage, ApiPair } from '#/data/network/api/base_api';
import type { DraftType } from '#/data/network/api/draft_api';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { PageNumberPagingSource } from '#/ui/widget/list/paging_source';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** What the drafts box needs of the server. */
export interface DraftBoxApi {
  getDrafts(type: DraftType, page: number): Promise<ApiPage<DraftV2Model, PaginationModel>>;
  deleteDraft(id: string): Promise<ApiPair<BaseModel>>;
}

const PAGE_SIZE = 10;

/**
 * One kind of draft, 10 a page by page number; more pages follow while the server says so.
 * A failed page tells the user (the same text for both kinds) and leaves the list's error
 * state with its retry; the rows shown stay.
 */
export class DraftListSource extends PageNumberPagingSource<DraftV2Model> {
  constructor(
    readonly draftType: DraftType,
    api: DraftBoxApi,
  ) {
    super(PAGE_SIZE, async ({ page }) => {
      const [items, paging, error] = await api.getDrafts(draftType, page);
      if (error || !items) {
        Toast.failed(tr('draft_box_load_moment_drafts_failed'));
        return undefined;
      }
      return { items, hasMore: paging?.has_more ?? false };
    });
  }
}

/** The drafts box: the user's character and moment drafts, and their deletion. */
export class DraftBoxController {
  readonly characterSource: DraftListSource;
  readonly momentSource: DraftListSource;
  /** Drafts whose deletion is on its way: a second tap sends nothing. */
  deleting = new Set<string>();

  constructor(private readonly api: DraftBoxApi) {
    this.characterSource = new DraftListSource('character', api);
    this.momentSource = new DraftListSource('moment', api);
    makeAutoObservable<DraftBoxController, 'api'>(this, {
      api: false,
      characterSource: false,
      momentSource: false,
    });
  }

  sourceOf(type: DraftType): DraftListSource {
    return type === 'character' ? this.characterSource : this.momentSource;
  }

  onRefreshCharacters(): Promise<boolean> {
    return this.characterSource.refresh();
  }

  onRefreshMoments(): Promise<boolean> {
    return this.momentSource.refresh();
  }

  deleteCharacterDraft(id: string): Promise<void> {
    return this.deleteDraft('character', id);
  }

  deleteMomentDraft(id: string): Promise<void> {
    return this.deleteDraft('moment', id);
  }

  /** Deletes on the server; only a reply with code 200 counts, and then the list reloads. */
  private async deleteDraft(type: DraftType, id: string): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      const [envelope] = await this.api.deleteDraft(id);
      if (envelope?.code === 200) {
        Toast.success(tr('draft_box_delete_success'));
        await this.sourceOf(type).refresh();
      } else {
        Toast.failed(tr('draft_box_delete_failed'));
      }
    } catch (error) {
      logFailure('draft deletion failed', error);
      Toast.failed(tr('draft_box_delete_failed'));
    } finally {
      runInAction(() => this.deleting.delete(id));
    }
  }

  dispose(): void {
    this.characterSource.dispose();
    this.momentSource.dispose();
  }
}
