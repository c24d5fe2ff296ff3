import { runInAction } from 'mobx';

import { CharacterModel, followedInPlace } from '#/data/models/character_model';
import { CommentModel } from '#/data/models/comment_model';
import type { DraftCharacterModel } from '#/data/models/draft_character_model';
import { JsonReader } from '#/data/models/json/json_reader';
import type { JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';
import { ShareModel } from '#/data/models/share_model';
import { ApiErrors } from '#/data/network/api_error';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';

import type { ApiOk, ApiPage, ApiPair, CursorPaging } from './base_api';
import {
  bareListOf,
  BaseApi,
  callError,
  cursorPageOf,
  okOf,
  recordOf,
  successEnvelope,
  valueOf,
} from './base_api';
import type { CharacterStore } from './character_store';

export interface CommentTarget {
  /** The moment in whose chat the comment is written. */
  momentId?: string;
  /** File ids of images uploaded beforehand. */
  images?: string[];
}

const HOTTEST_PAGE_SIZE = 25;

/** The flag under `key` of a data object; a success without data gives none. */
const flagOf = (key: string) => (data: JsonValue | undefined) =>
  data === undefined ? undefined : JsonReader.of(data, 'data').flag(key);

/** Characters and their comments: reading, searching, creating, editing, sharing and following. */
export class CharacterApi extends BaseApi {
  private get characterCache(): CharacterStore | undefined {
    return this.owner?.characterCache;
  }

  // ---- Characters

  /** GET /v2/character/‹id› */
  async getCharacterById(id: string): Promise<ApiPair<CharacterModel>> {
    const result = await this.http.getFuture(`/v2/character/${segment(id)}`);
    return recordOf(result, CharacterModel.fromJson);
  }

  /** GET /v2/character/self/chat: the characters the user has chatted with, 6 a page by cursor. */
  async getSelfChatCharacters(): Promise<ApiPage<CharacterModel, CursorPaging>> {
    const result = await this.http.getFuture('/v2/character/self/chat', { queryParameters: { limit: 6 } });
    const data = successEnvelope(result)?.data;
    if (data !== undefined && !isJsonObject(data))
      return [undefined, undefined, ApiErrors.text('Invalid response format')];
    return cursorPageOf(result, 'characters', CharacterModel.fromJson);
  }

  /** GET /v2/character/search by cursor; the page size goes twice, as "limit" and "num". */
  async searchCharacter(
    count: number,
    query: string,
    { cursor }: { cursor?: string } = {},
  ): Promise<ApiPage<CharacterModel, CursorPaging>> {
    const result = await this.http.getFuture('/v2/character/search', {
      queryParameters: { query, limit: count, num: count, cursor },
    });
    return cursorPageOf(result, 'characters', CharacterModel.fromJson);
  }

  /** POST /v2/character/create */
  async createCharacterV2(draft: DraftCharacterModel): Promise<ApiPair<CharacterModel>> {
    const result = await this.http.postFuture('/v2/character/create', {
      data: draft.toJson(),
      isShowLoading: true,
      isShowError: true,
    });
    return recordOf(result, CharacterModel.fromJson);
  }

  /** PATCH /v2/character/‹id›; the edited character replaces the cached one, so open pages show it at once. */
  async editCharacterV2(id: string, draft: DraftCharacterModel): Promise<ApiPair<CharacterModel>> {
    const result = await this.http.requestFuture(RequestMethod.patch, `/v2/character/${segment(id)}`, {
      data: draft.toJson(),
      isShowError: true,
    });
    const pair = recordOf(result, CharacterModel.fromJson);
    if (pair[0]) this.characterCache?.saveCharacter(pair[0]);
    return pair;
  }

  /** DELETE /character/‹id› */
  async deleteCharacter(id: string): Promise<ApiOk> {
    const result = await this.http.requestFuture(RequestMethod.delete, `/character/${segment(id)}`, {
      isShowLoading: true,
      isShowError: true,
    });
    return okOf(result);
  }

  /** POST /character/share */
  async shareCharacter(characterId: string): Promise<ApiPair<ShareModel>> {
    const result = await this.http.postFuture('/character/share', { data: { character_id: characterId } });
    return recordOf(result, ShareModel.fromJson);
  }

  /**
   * POST /character/follow: the server flips the follow state. A cached copy of the character
   * flips too (a missing flag counts as not followed) and is saved again.
   */
  async toggleFollow(characterId: string): Promise<ApiPair<boolean>> {
    const result = await this.http.postFuture('/character/follow', {
      queryParameters: { character_id: characterId },
      data: {},
    });
    if (!successEnvelope(result)) return [undefined, callError(result)];
    const cache = this.characterCache;
    const cached = cache?.getCharacter(characterId);
    if (cache && cached) {
      runInAction(() => followedInPlace(cached, !(cached.have_followed ?? false)));
      cache.saveCharacter(cached);
    }
    return [true, undefined];
  }

  // ---- Comments

  /** GET /comment/count/‹characterId›: a count that is not a whole number gives none. */
  async getCharacterCommentCount(characterId: string): Promise<ApiPair<number>> {
    const result = await this.http.getFuture(`/comment/count/${segment(characterId)}`);
    return valueOf(result, (data) => (Number.isInteger(data) ? (data as number) : undefined));
  }

  /** GET /comment/hottest/‹characterId›, 25 from the given offset; a shorter page is the last. */
  async getHottestCommentsById(characterId: string, offset: number): Promise<ApiPair<CommentModel[]>> {
    const result = await this.http.getFuture(`/comment/hottest/${segment(characterId)}`, {
      queryParameters: { num: HOTTEST_PAGE_SIZE, offset },
    });
    return bareListOf(result, CommentModel.fromJson);
  }

  /** POST /comment: a top-level comment has neither "father_id" nor "root_id". */
  async sendComment(
    characterId: string,
    content: string,
    fatherId?: string,
    rootId?: string,
    { momentId, images }: CommentTarget = {},
  ): Promise<ApiPair<CommentModel>> {
    const data: Record<string, JsonValue> = { character_id: characterId, content };
    if (momentId !== undefined) data.moment_id = momentId;
    if (fatherId !== undefined) data.father_id = fatherId;
    if (rootId !== undefined) data.root_id = rootId;
    if (images && images.length > 0) data.images = images;
    const result = await this.http.postFuture('/comment', { data, isShowLoading: true, isShowError: true });
    return recordOf(result, CommentModel.fromJson);
  }

  /** DELETE /comment/‹id›: the envelope's data, which may be none. */
  async deleteComment(id: string): Promise<ApiPair<JsonValue>> {
    const result = await this.http.requestFuture(RequestMethod.delete, `/comment/${segment(id)}`, {
      isShowLoading: true,
      isShowError: true,
    });
    return valueOf(result, (data) => data);
  }

  /** POST /comment/toggle_like: the new like state. */
  async likeComment(commentId: string): Promise<ApiPair<boolean>> {
    const result = await this.http.postFuture('/comment/toggle_like', {
      queryParameters: { comment_id: commentId },
    });
    return valueOf(result, flagOf('is_liked'));
  }

  /** POST /comment/toggle_pin: the new pin state. */
  async togglePinComment(commentId: string): Promise<ApiPair<boolean>> {
    const result = await this.http.postFuture('/comment/toggle_pin', {
      queryParameters: { comment_id: commentId },
      isShowLoading: true,
      isShowError: true,
    });
    return valueOf(result, flagOf('is_pinned'));
  }
}
