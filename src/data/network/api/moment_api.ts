import type { BaseModel } from '#/data/models/base_model';
import type { DraftMomentModel } from '#/data/models/draft_moment_model';
import { JsonReader } from '#/data/models/json/json_reader';
import type { JsonValue } from '#/data/models/json/json_types';
import { JsonTypeError, jsonTypeName } from '#/data/models/json/json_types';
import { MomentModel } from '#/data/models/moment_model';
import { PersonDesignModel } from '#/data/models/person_design_model';
import { ShareModel } from '#/data/models/share_model';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';
import type { ResponseResult } from '#/data/network/response_result';

import type { ApiOk, ApiPage, ApiPair, CursorPaging } from './base_api';
import {
  bareListOf,
  BaseApi,
  cursorPageOf,
  offsetPageOf,
  okOf,
  recordOf,
  textOfElement,
  valueOf,
} from './base_api';

/** The feed's query; each value goes only when given. */
export interface MomentFeedQuery {
  cursor?: string;
  /** The user's content gender preference. */
  gender?: string;
  /** Taken for the caller's record only: a page is always 10. */
  limit?: number;
  /** "hot" or "trending"; none on the for-you tab, which sends its category as `tag`. */
  strategy?: string;
  tag?: string;
}

export interface MemoryShareRequest {
  messageIds: string[];
  /** Asks the server for a picture of the excerpt. */
  returnImage: boolean;
  /** An optional title of the excerpt. */
  name?: string;
}

export interface MomentPersonaRequest {
  momentId: string;
  userId: string;
  name: string;
  persona?: string;
}

/** The subscribed feed's page: it carries no error, so a failure reads as the end of the feed. */
export type SubscribedPage = [moments: MomentModel[] | undefined, paging: CursorPaging];

const FEED_PAGE_SIZE = 10;
const CHARACTER_PAGE_SIZE = 25;
const TAG_COUNT = 10;
/** What a failed page of the feeds reports: no cursor and nothing more. */
const END_OF_FEED: CursorPaging = { nextCursor: undefined, hasMore: false };

const momentsPage = (result: ResponseResult<BaseModel>) =>
  cursorPageOf(result, 'moments', MomentModel.fromJson, { required: true });

/**
 * Moments: the feeds, search, a character's moments, reading, creating, editing and deleting,
 * likes and shares, shared chat excerpts, the user's persona in a moment, and the tag lists.
 */
export class MomentApi extends BaseApi {
  // ---- Feeds and search

  /** GET /v2/moment/recommend, 10 a page by cursor. */
  async getMomentRecommend({ cursor, gender, strategy, tag }: MomentFeedQuery = {}): Promise<
    ApiPage<MomentModel, CursorPaging>
  > {
    const result = await this.http.getFuture('/v2/moment/recommend', {
      queryParameters: { limit: FEED_PAGE_SIZE, device: 'app', cursor, tag, gender, strategy },
    });
    const [moments, paging, error] = momentsPage(result);
    return [moments, paging ?? END_OF_FEED, error];
  }

  /** GET /v2/moment/subscribed, 10 a page by cursor. */
  async getSubscribedMoments({ cursor }: { cursor?: string; limit?: number } = {}): Promise<SubscribedPage> {
    const result = await this.http.getFuture('/v2/moment/subscribed', {
      queryParameters: { limit: FEED_PAGE_SIZE, cursor },
    });
    const [moments, paging] = momentsPage(result);
    return [moments, paging ?? END_OF_FEED];
  }

  /** GET /v2/moment/search, 10 a page by cursor, never adult content. */
  async searchMoment(cursor: string | undefined, query: string): Promise<ApiPage<MomentModel, CursorPaging>> {
    const result = await this.http.getFuture('/v2/moment/search', {
      queryParameters: { query, limit: FEED_PAGE_SIZE, num: FEED_PAGE_SIZE, is_nsfw: false, cursor },
    });
    return momentsPage(result);
  }

  /** GET /v2/moment/character/‹characterId›, 25 from the given offset. */
  async getCharacterMomentRecommend(
    characterId: string,
    offset: number,
  ): Promise<ApiPage<MomentModel, boolean>> {
    const result = await this.http.getFuture(`/v2/moment/character/${segment(characterId)}`, {
      queryParameters: { num: CHARACTER_PAGE_SIZE, offset },
    });
    return offsetPageOf(result, 'moments', MomentModel.fromJson);
  }

  // ---- One moment

  /** GET /v2/moment/‹id› */
  async getMoment(id: string): Promise<ApiPair<MomentModel>> {
    return recordOf(await this.http.getFuture(`/v2/moment/${segment(id)}`), MomentModel.fromJson);
  }

  /**
   * GET /v2/moment/html/‹momentId›: the description rendered for this reader. An unknown name
   * goes as the empty text, so the server leaves that placeholder blank.
   */
  async getDescription(
    momentId: string,
    characterName: string | undefined,
    userName: string | undefined,
  ): Promise<ApiPair<string>> {
    const result = await this.http.getFuture(`/v2/moment/html/${segment(momentId)}`, {
      queryParameters: { user: userName ?? '', char: characterName ?? '' },
    });
    return valueOf(result, (data) => {
      if (data === undefined || typeof data === 'string') return data;
      throw new JsonTypeError(`description: expected text, got ${jsonTypeName(data)}`);
    });
  }

  /** POST /v2/moment/create */
  async createMomentV2(draft: DraftMomentModel): Promise<ApiPair<MomentModel>> {
    const result = await this.http.postFuture('/v2/moment/create', {
      data: draft.toJson(),
      isShowError: true,
    });
    return recordOf(result, MomentModel.fromJson);
  }

  /** PATCH /v2/moment/‹id› */
  async editMomentV2(draft: DraftMomentModel, id: string): Promise<ApiPair<MomentModel>> {
    const result = await this.http.requestFuture(RequestMethod.patch, `/v2/moment/${segment(id)}`, {
      data: draft.toJson(),
      isShowError: true,
    });
    return recordOf(result, MomentModel.fromJson);
  }

  /** DELETE /moment/‹id› */
  /** The caller words a failure itself, with the server's reason, as one message. */
  async deleteMoment(id: string): Promise<ApiOk> {
    const result = await this.http.requestFuture(RequestMethod.delete, `/moment/${segment(id)}`, {
      isShowLoading: true,
      isShowError: false,
    });
    return okOf(result);
  }

  // ---- Likes and shares

  /** POST /moment/toggle_like: the new like state. */
  async toggleLike(momentId: string): Promise<ApiPair<boolean>> {
    const result = await this.http.postFuture('/moment/toggle_like', {
      queryParameters: { moment_id: momentId },
      data: {},
    });
    return valueOf(result, (data) =>
      data === undefined ? undefined : JsonReader.of(data, 'data').flag('is_liked'),
    );
  }

  /** POST /moment/share */
  async shareMoment(momentId: string): Promise<ApiPair<ShareModel>> {
    const result = await this.http.postFuture('/moment/share', {
      data: { moment_id: momentId },
      isShowLoading: true,
      isShowError: true,
    });
    return recordOf(result, ShareModel.fromJson);
  }

  /** POST /memory/create: chosen chat messages as a shareable excerpt. */
  async createMemoryShare({
    messageIds,
    returnImage,
    name,
  }: MemoryShareRequest): Promise<ApiPair<ShareModel>> {
    const data: Record<string, JsonValue> = { message_ids: messageIds, return_image: returnImage };
    if (name !== undefined) data.name = name;
    const result = await this.http.postFuture('/memory/create', {
      data,
      isShowLoading: true,
      isShowError: true,
    });
    return recordOf(result, ShareModel.fromJson);
  }

  // ---- The user's persona in a moment

  /** GET /moment/persona/‹momentId› */
  async getMomentPersona(momentId: string): Promise<ApiPair<PersonDesignModel>> {
    const result = await this.http.getFuture(`/moment/persona/${segment(momentId)}`);
    return recordOf(result, PersonDesignModel.fromJson);
  }

  /** POST /moment/persona/‹momentId›: the envelope's data, which may be none. */
  async setMomentPersona({
    momentId,
    userId,
    name,
    persona,
  }: MomentPersonaRequest): Promise<ApiPair<JsonValue>> {
    const data: Record<string, JsonValue> = { moment_id: momentId, user_id: userId, name };
    if (persona !== undefined) data.persona = persona;
    const result = await this.http.postFuture(`/moment/persona/${segment(momentId)}`, {
      data,
      isShowLoading: true,
      isShowError: true,
    });
    return valueOf(result, (value) => value);
  }

  /** POST /moment/persona/set-to-moment: the moment's default persona again, which is returned. */
  async resetMomentPersonaToDefault(momentId: string): Promise<ApiPair<PersonDesignModel>> {
    const result = await this.http.postFuture('/moment/persona/set-to-moment', {
      queryParameters: { moment_id: momentId },
      data: {},
      isShowLoading: true,
      isShowError: true,
    });
    return recordOf(result, PersonDesignModel.fromJson);
  }

  // ---- Tags

  /** GET /tag/mainpage: the feed's category tabs. */
  async getMomentTags(): Promise<ApiPair<string[]>> {
    const result = await this.http.getFuture('/tag/mainpage', { queryParameters: { num: TAG_COUNT } });
    return bareListOf(result, textOfElement);
  }

  /** GET /tag/recommend/moment: the discover page's tags; data that is no list gives none. */
  async getRecommendTags(): Promise<ApiPair<string[]>> {
    const result = await this.http.getFuture('/tag/recommend/moment', {
      queryParameters: { num: TAG_COUNT },
    });
    return valueOf(result, (data) => (Array.isArray(data) ? data.map(textOfElement) : undefined));
  }
}
