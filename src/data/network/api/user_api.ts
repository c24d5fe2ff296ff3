import { AppVersionModel } from '#/data/models/app_version_model';
import type { BaseModel } from '#/data/models/base_model';
import { CharacterModel } from '#/data/models/character_model';
import { JsonReader } from '#/data/models/json/json_reader';
import { isJsonObject, JsonTypeError, jsonTypeName } from '#/data/models/json/json_types';
import { MomentModel } from '#/data/models/moment_model';
import { PersonModel } from '#/data/models/person_model';
import { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import { SubscriptionItem } from '#/data/models/subscription_item';
import type { TransactionType } from '#/data/models/transaction_model';
import { TransactionModel } from '#/data/models/transaction_model';
import { ApiErrors } from '#/data/network/api_error';
import type { NetworkSession } from '#/data/network/network_session';
import { signedOutSession } from '#/data/network/network_session';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';
import type { UploadFileType } from '#/data/network/upload/upload_file_type';

import type { ApiOk, ApiPage, ApiPair, CursorPaging } from './base_api';
import {
  bareListOf,
  BaseApi,
  envelopeOf,
  listUnder,
  offsetPageOf,
  okOf,
  recordOf,
  textOfElement,
  valueOf,
} from './base_api';
import * as uploads from './upload_api';
import * as savedChats from './user_session_api';

/** The profile keys a profile edit may send; only those given are sent. */
export interface UserUpdate {
  name?: string;
  gender?: string;
  sign?: string;
  /** The "file_path" that the avatar upload returned. */
  avatar?: string;
}

export interface ShareEventUpload {
  fileIds: string[];
  postUrl: string;
  viewRange: string;
  note?: string;
}

/** Sent by `getUserBalance` while nobody is signed in, without a request. */
export const USER_NOT_LOGIN = 'user not login';

const SEARCH_PAGE_SIZE = 20;

/** Pages of `size` items by page number from 1, sent as a count and an offset. */

/**
 * The user area: profiles, balance and transactions, follows and blocks, user search,
 * creations, content ratings, share rewards and the app version check.
 */
export class UserApi extends BaseApi {
  private get session(): NetworkSession {
    return this.owner?.session ?? signedOutSession;
  }

  // ---- Profile and account

  /** GET /user/me */
  async getCurrentUser(): Promise<ApiPair<PersonModel>> {
    return recordOf(await this.http.getFuture('/user/me'), PersonModel.fromJson);
  }

  /** GET /user/‹uid› */
  async getUser(uid: string): Promise<ApiPair<PersonModel>> {
    return recordOf(await this.http.getFuture(`/user/${segment(uid)}`), PersonModel.fromJson);
  }

  /**
   * POST /v2/user/modify with only the given keys (an empty text is given, and sent). On
   * success the signed-in user is reloaded before this returns. The flag tells a refusal
   * from a success, which the bare error could not.
   */
  async updateUser(update: UserUpdate, options: { isShowLoading?: boolean } = {}): Promise<ApiOk> {
    const data: Record<string, string> = {};
    for (const key of ['name', 'gender', 'sign', 'avatar'] as const) {
      const value = update[key];
      if (value !== undefined) data[key] = value;
    }
    const result = await this.http.postFuture('/v2/user/modify', {
      data,
      isShowLoading: options.isShowLoading ?? true,
      isShowError: true,
    });
    const pair = okOf(result);
    if (pair[0]) await this.session.refreshUser();
    return pair;
  }

  /** GET /user/my_balance; no request while nobody is signed in. */
  async getUserBalance(): Promise<ApiPair<number>> {
    if (!this.session.isLogin) return [undefined, ApiErrors.text(USER_NOT_LOGIN)];
    const result = await this.http.getFuture('/user/my_balance');
    return valueOf(result, (data) => {
      if (typeof data !== 'number' || !Number.isFinite(data))
        throw new JsonTypeError(`balance: expected number, got ${jsonTypeName(data ?? null)}`);
      return data;
    });
  }

  /** GET /v2/user/transaction, 10 a page by page number. */
  async getTransactions(page: number, type: TransactionType): Promise<ApiPair<TransactionModel[]>> {
    const result = await this.http.getFuture('/v2/user/transaction', {
      queryParameters: { page, page_size: 10, type },
    });
    return bareListOf(result, TransactionModel.fromJson);
  }

  /** GET /user/rating-preferences: the chosen ratings; data that is no list gives an empty list. */
  async getUserRatingPreference(): Promise<ApiPair<string[]>> {
    const result = await this.http.getFuture('/user/rating-preferences');
    return valueOf(result, (data) => (Array.isArray(data) ? data.map(textOfElement) : []));
  }

  /** POST /user/set-rates; the body is the JSON text of the list itself. */
  async setUserRatingPreference(ratings: string[]): Promise<ApiOk> {
    const result = await this.http.postFuture('/user/set-rates', {
      data: JSON.stringify(ratings),
      options: { headers: { 'Content-Type': 'application/json' } },
      isShowError: true,
    });
    return okOf(result);
  }

  /**
   * GET /app-update/check-update with the installed version name. It runs by itself at start,
   * so its failure shows nothing: the first screen's own failure look is the one message.
   */
  async checkUpdate(version: string): Promise<ApiPair<AppVersionModel>> {
    const result = await this.http.getFuture('/app-update/check-update', {
      queryParameters: { version },
    });
    return recordOf(result, AppVersionModel.fromJson);
  }

  // ---- Following, blocking and search

  /** POST /user/toggle_subscribe: the server flips whether the signed-in user follows that user. */
  async toggleSubscribe(userId: string): Promise<ApiOk> {
    const result = await this.http.postFuture('/user/toggle_subscribe', {
      queryParameters: { user_id: userId },
    });
    return okOf(result);
  }

  /** GET /user/subscribers/‹uid›: the users who follow that user, `num` from `offset`. */
  async getUserSubscribers(offset: number, num: number, uid: string): Promise<ApiPair<SubscriptionItem[]>> {
    const result = await this.http.getFuture(`/user/subscribers/${segment(uid)}`, {
      queryParameters: { num, offset },
    });
    return bareListOf(result, SubscriptionItem.fromJson);
  }

  /** GET /user/subscribed/‹uid›: the users that user follows, `num` from `offset`. */
  async getUserSubscriptions(offset: number, num: number, uid: string): Promise<ApiPair<SubscriptionItem[]>> {
    const result = await this.http.getFuture(`/user/subscribed/${segment(uid)}`, {
      queryParameters: { num, offset },
    });
    return bareListOf(result, SubscriptionItem.fromJson);
  }

  /** GET /v2/character/user/follow/‹uid›: the characters that user follows, `num` from `offset`. */
  async getUserFollowCharacters(
    offset: number,
    num: number,
    uid: string,
  ): Promise<ApiPage<CharacterModel, boolean>> {
    const result = await this.http.getFuture(`/v2/character/user/follow/${segment(uid)}`, {
      queryParameters: { num, offset },
    });
    return offsetPageOf(result, 'characters', CharacterModel.fromJson);
  }

  /** GET /user/block, 20 from the given offset. */
  async getBlockedUsers(offset: number): Promise<ApiPair<PersonModel[]>> {
    const result = await this.http.getFuture('/user/block', { queryParameters: { num: 20, offset } });
    return bareListOf(result, PersonModel.fromJson);
  }

  /** POST /user/block */
  async blockUser(userId: string): Promise<ApiPair<BaseModel>> {
    const result = await this.http.postFuture('/user/block', {
      queryParameters: { blocked_user_id: userId },
      isShowLoading: true,
      isShowError: true,
    });
    return envelopeOf(result);
  }

  /** DELETE /user/block */
  async unblockUser(userId: string): Promise<ApiPair<BaseModel>> {
    const result = await this.http.requestFuture(RequestMethod.delete, '/user/block', {
      queryParameters: { blocked_user_id: userId },
      isShowLoading: true,
      isShowError: true,
    });
    return envelopeOf(result);
  }

  /**
   * GET /user/search by cursor, 20 at a time ("cursor" only after the first page). The data
   * is an object with "users", or a bare list of users, which has more when it is full.
   */
  async searchUser(cursor: string | undefined, query: string): Promise<ApiPage<PersonModel, CursorPaging>> {
    const result = await this.http.getFuture('/user/search', {
      queryParameters: { query, limit: SEARCH_PAGE_SIZE, num: SEARCH_PAGE_SIZE, cursor },
    });
    const [page, error] = valueOf(result, (data): [PersonModel[], CursorPaging] | undefined => {
      if (data === undefined) return undefined;
      if (Array.isArray(data))
        return [
          data.map(PersonModel.fromJson),
          { nextCursor: undefined, hasMore: data.length >= SEARCH_PAGE_SIZE },
        ];
      if (!isJsonObject(data)) return [[], { nextCursor: undefined, hasMore: false }];
      const reader = JsonReader.of(data, 'search');
      return [
        listUnder(data, 'users', PersonModel.fromJson),
        { nextCursor: reader.text('next_cursor'), hasMore: reader.flag('has_more') ?? false },
      ];
    });
    const found: ApiPage<PersonModel, CursorPaging> = page
      ? [page[0], page[1], undefined]
      : [undefined, undefined, error];
    return found;
  }

  // ---- A user's creations (10 a page from an offset)

  /** GET /v2/character/self/created */
  async getSelfCreateCharacter(offset: number): Promise<ApiPage<CharacterModel, boolean>> {
    return this.characterPage('/v2/character/self/created', offset);
  }

  /** GET /v2/character/user/create/‹uid› */
  async getUserCreateCharacter(uid: string, offset: number): Promise<ApiPage<CharacterModel, boolean>> {
    return this.characterPage(`/v2/character/user/create/${segment(uid)}`, offset);
  }

  /** GET /v2/moment/self/created */
  async getSelfCreateMoment(offset: number): Promise<ApiPage<MomentModel, boolean>> {
    return this.momentPage('/v2/moment/self/created', { num: 10, offset });
  }

  /** GET /v2/moment/user/create/‹uid› */
  async getUserCreateMoment(uid: string, offset: number): Promise<ApiPage<MomentModel, boolean>> {
    return this.momentPage(`/v2/moment/user/create/${segment(uid)}`, { num: 10, offset });
  }

  /** GET /v2/moment/self/liked: this list counts with "limit", not "num". */
  async getSelfLikedMoment(offset: number): Promise<ApiPage<MomentModel, boolean>> {
    return this.momentPage('/v2/moment/self/liked', { limit: 10, offset });
  }

  // ---- Share rewards

  /** POST /event/share-social-media-event/upload; the note goes only when it holds more than spaces. */
  async uploadShareEvent(upload: ShareEventUpload): Promise<ApiPair<string>> {
    const data: Record<string, unknown> = {
      view_range: upload.viewRange,
      post_url: upload.postUrl,
      file_ids: upload.fileIds,
    };
    const note = upload.note?.trim() ?? '';
    if (note !== '') data.note = note;
    const result = await this.http.postFuture('/event/share-social-media-event/upload', {
      data,
      isShowLoading: true,
      isShowError: true,
    });
    return valueOf(result, (json) =>
      json === undefined ? undefined : JsonReader.of(json, 'upload').text('submission_id'),
    );
  }

  /** GET /event/share-social-media-event/submissions: the first 50. */
  async getShareEventSubmissions(): Promise<ApiPair<ShareEventSubmissionModel[]>> {
    const result = await this.http.getFuture('/event/share-social-media-event/submissions', {
      queryParameters: { limit: 50, offset: 0 },
      isShowError: true,
    });
    return valueOf(result, (data) =>
      data === undefined ? undefined : listUnder(data, 'submissions', ShareEventSubmissionModel.fromJson),
    );
  }

  // ---- Recent chats and saved chats (user_session_api.ts)

  getUserSessionHistory(offset: number) {
    return savedChats.getUserSessionHistory(this.http, offset);
  }

  getSelfChatArchive(num: number, offset: number) {
    return savedChats.getSelfChatArchive(this.http, num, offset);
  }

  getChatSaveById(chatSaveId: string) {
    return savedChats.getChatSaveById(this.http, chatSaveId);
  }

  saveChat(title: string, sessionId: string) {
    return savedChats.saveChat(this.http, title, sessionId);
  }

  updateChatArchive(chatSaveId: string, title: string) {
    return savedChats.updateChatArchive(this.http, chatSaveId, title);
  }

  deleteChatArchive(chatSaveId: string) {
    return savedChats.deleteChatArchive(this.http, chatSaveId);
  }

  // ---- Files (upload_api.ts)

  uploadFile(fileType: UploadFileType, file?: uploads.UploadSource, bytes?: Uint8Array, isShowError = true) {
    return uploads.uploadFile(this.http, fileType, file, bytes, isShowError);
  }

  uploadMultiFile(files: readonly uploads.UploadSource[], isShowLoading = false) {
    return uploads.uploadMultiFile(this.http, files, isShowLoading);
  }

  getFileDetail(fileId?: string) {
    return uploads.getFileDetail(this.http, fileId);
  }

  getFilesFromIds(fileIds: readonly string[]) {
    return uploads.getFilesFromIds(this.http, fileIds);
  }

  private async characterPage(path: string, offset: number): Promise<ApiPage<CharacterModel, boolean>> {
    const result = await this.http.getFuture(path, { queryParameters: { num: 10, offset } });
    return offsetPageOf(result, 'characters', CharacterModel.fromJson);
  }

  private async momentPage(
    path: string,
    queryParameters: Record<string, number>,
  ): Promise<ApiPage<MomentModel, boolean>> {
    const result = await this.http.getFuture(path, { queryParameters });
    return offsetPageOf(result, 'moments', MomentModel.fromJson);
  }
}
