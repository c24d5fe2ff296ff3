import type { BaseModel } from '#/data/models/base_model';
import type { DraftCharacterModel } from '#/data/models/draft_character_model';
import type { DraftMomentModel } from '#/data/models/draft_moment_model';
import { DraftV2Model } from '#/data/models/draft_v2_model';
import type { PaginationModel } from '#/data/models/pagination_model';
import type { ApiError } from '#/data/network/api_error';
import { ApiErrors } from '#/data/network/api_error';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';

import type { ApiOk, ApiPage, ApiPair } from './base_api';
import { BaseApi, envelopeOf, numberedPageOf, okOf, recordOf, successEnvelope } from './base_api';

/** The draft kinds as the server names them. */
export type DraftType = 'character' | 'moment';

const PAGE_SIZE = 10;

/** A draft save: stored or not, the error, and the id the server stored it under when it says. */
export type SavedDraft = [stored: boolean, error: ApiError | undefined, draftId: string | undefined];

/** The stored draft's "_id" in a save's reply, when the reply holds one. */
function storedIdOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('_id' in data)) return undefined;
  return typeof data._id === 'string' && data._id !== '' ? data._id : undefined;
}

/** The server's store of unfinished characters and moments. */
export class DraftApi extends BaseApi {
  /** GET /v2/draft/list: one kind, 10 a page by page number from 1. */
  async getDrafts(draftType: DraftType, page: number): Promise<ApiPage<DraftV2Model, PaginationModel>> {
    const result = await this.http.getFuture('/v2/draft/list', {
      queryParameters: { draft_type: draftType, page, limit: PAGE_SIZE },
    });
    return numberedPageOf(result, 'items', DraftV2Model.fromJson);
  }

  /** GET /v2/draft/‹id› */
  async getDraft(id: string): Promise<ApiPair<DraftV2Model>> {
    return recordOf(await this.http.getFuture(`/v2/draft/${segment(id)}`), DraftV2Model.fromJson);
  }

  /** POST /v2/draft/character: a new draft, or with `draftId` the stored one overwritten. */
  async createOrupdateCharacterDraft(
    draftId: string | undefined,
    draft: DraftCharacterModel,
  ): Promise<ApiOk> {
    return this.saveDraft('/v2/draft/character', draftId, () => draft.toJson());
  }

  /** POST /v2/draft/moment: a new draft, or with `draftId` the stored one overwritten. */
  async crateOrUpdateMomentDraft(draftId: string | undefined, draft: DraftMomentModel): Promise<ApiOk> {
    const [stored, error] = await this.saveMomentDraft(draftId, draft);
    return [stored, error];
  }

  /**
   * The same save, also answering the id the server stored the draft under, so that an editor
   * that stays open overwrites that draft on its next save instead of making another.
   */
  async saveMomentDraft(draftId: string | undefined, draft: DraftMomentModel): Promise<SavedDraft> {
    return this.storeDraft('/v2/draft/moment', draftId, () => draft.toJson());
  }

  /** DELETE /v2/draft/‹id›: the reply's envelope. */
  async deleteDraft(id: string): Promise<ApiPair<BaseModel>> {
    return envelopeOf(await this.http.requestFuture(RequestMethod.delete, `/v2/draft/${segment(id)}`));
  }

  /** A draft that cannot be written as JSON is a failed save with the error's text, never a throw. */
  private async saveDraft(path: string, draftId: string | undefined, body: () => object): Promise<ApiOk> {
    const [stored, error] = await this.storeDraft(path, draftId, body);
    return [stored, error];
  }

  private async storeDraft(
    path: string,
    draftId: string | undefined,
    body: () => object,
  ): Promise<SavedDraft> {
    try {
      const result = await this.http.postFuture(path, {
        queryParameters: { draft_id: draftId },
        data: body(),
        isShowError: true,
      });
      const [stored, error] = okOf(result);
      return [stored, error, stored ? storedIdOf(successEnvelope(result)?.data) : undefined];
    } catch (error) {
      return [false, ApiErrors.text(String(error)), undefined];
    }
  }
}
