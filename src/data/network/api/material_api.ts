import { BaseModel } from '#/data/models/base_model';
import { ImageMaterialModel } from '#/data/models/image_material_model';
import type { JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';
import { VideoMaterialModel } from '#/data/models/video_material_model';
import { VoiceModel } from '#/data/models/voice_model';
import { ApiErrors } from '#/data/network/api_error';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';

import type { ApiOk, ApiPage, ApiPair } from './base_api';
import { BaseApi, okOf, valueOf } from './base_api';

const LIBRARY_PAGE_SIZE = 20;
const HISTORY_PAGE_SIZE = 10;

/** The type name the shape errors give, as the service's developers know them. */
function typeNameOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return Number.isInteger(value) ? 'int' : 'double';
}

/** A shape error of a library page, in the words the service's developers know. */
class ShapeError extends Error {
  override name = 'ShapeError';
}

function listData(data: JsonValue): JsonValue[] {
  if (!Array.isArray(data)) throw new ShapeError(`Data is not a List, got: ${typeNameOf(data)}`);
  return data;
}

/** The video page: an object holding "videos", or the list itself. */
function videoData(data: JsonValue): JsonValue[] {
  if (isJsonObject(data) && data.videos !== undefined && data.videos !== null) {
    const videos = data.videos;
    if (!Array.isArray(videos))
      throw new ShapeError(`Videos field is not a List, got: ${typeNameOf(videos)}`);
    return videos;
  }
  if (Array.isArray(data)) return data;
  throw new ShapeError(`Data is neither a Map with videos nor a List, got: ${typeNameOf(data)}`);
}

/**
 * A page reads at most this many times the entries it asked for: a reply of thousands costs no
 * more than a page, and the next page starts after what was read, so nothing is skipped.
 */
const PAGE_MARGIN = 2;
const withinPage = (entries: JsonValue[], num: number) =>
  entries.length > num * PAGE_MARGIN ? entries.slice(0, num * PAGE_MARGIN) : entries;

/** How many entries a library page held as the server sent it, before any was left out. */
export interface LibraryPaging {
  sent: number;
}

const hasKey = (key: string) => (item: JsonValue) => isJsonObject(item) && Object.hasOwn(item, key);
const holds = (key: string) => (item: JsonValue) =>
  isJsonObject(item) && item[key] !== undefined && item[key] !== null;

/** A page of generated videos, and how many entries the server sent for it. */
export interface VideoPage {
  videos: VideoMaterialModel[];
  sent: number;
}

/** The user's library: images, videos and voices, deleting and renaming them. */
export class MaterialApi extends BaseApi {
  // ---- Lists, by offset; a success without data gives none

  /** GET /v4/image/self/created, 20 a page: the videos the server lists among images are left out. */
  async getUserCreatedImages(offset: number): Promise<ApiPair<ImageMaterialModel[]>> {
    const [items, , error] = await this.getUserCreatedImagePage(offset);
    return [items, error];
  }

  /**
   * The same page with how many entries the server sent: the entries left out still take
   * their place, so the next page starts after all of them and has-more counts them too.
   */
  async getUserCreatedImagePage(offset: number): Promise<ApiPage<ImageMaterialModel, LibraryPaging>> {
    return this.sentPage('/v4/image/self/created', { num: LIBRARY_PAGE_SIZE, offset }, listData, (entries) =>
      entries.filter((item) => !hasKey('video_url')(item)).map(ImageMaterialModel.fromJson),
    );
  }

  /** GET /v4/image/self/created, 10 a page (the generation history strip), unfiltered. */
  async getUserCreatedImagesV4(offset: number): Promise<ApiPair<ImageMaterialModel[]>> {
    return this.page('/v4/image/self/created', { num: HISTORY_PAGE_SIZE, offset }, (data) =>
      withinPage(listData(data), HISTORY_PAGE_SIZE).map(ImageMaterialModel.fromJson),
    );
  }

  /** GET /video/self/created: only the videos that have been generated. */
  async getUserCreatedVideos(pageSize: number, offset: number): Promise<ApiPair<VideoMaterialModel[]>> {
    const [page, error] = await this.getUserCreatedVideoPage(pageSize, offset);
    return [page?.videos, error];
  }

  /**
   * The same page with the number of entries the server sent, left-out ones included: paging
   * on by that number neither ends the list at a video without a result file nor repeats rows.
   */
  async getUserCreatedVideoPage(pageSize: number, offset: number): Promise<ApiPair<VideoPage>> {
    const [pages, error] = await this.page('/video/self/created', { num: pageSize, offset }, (data) => {
      const sent = withinPage(videoData(data), pageSize);
      return [
        { videos: sent.filter(holds('gen_video')).map(VideoMaterialModel.fromJson), sent: sent.length },
      ];
    });
    return [pages?.[0], error];
  }

  /** GET /v2/voice/self/created, 20 a page. */
  async getUserCreatedVoices(offset: number): Promise<ApiPair<VoiceModel[]>> {
    return this.page('/v2/voice/self/created', { num: LIBRARY_PAGE_SIZE, offset }, (data) =>
      withinPage(listData(data), LIBRARY_PAGE_SIZE).map(VoiceModel.fromJson),
    );
  }

  private async sentPage<T>(
    path: string,
    queryParameters: { num: number; offset: number },
    entriesOf: (data: JsonValue) => JsonValue[],
    read: (entries: JsonValue[]) => T[],
  ): Promise<ApiPage<T, LibraryPaging>> {
    let sent = 0;
    const [items, error] = await this.page(path, queryParameters, (data) => {
      const entries = withinPage(entriesOf(data), queryParameters.num);
      sent = entries.length;
      return read(entries);
    });
    return items ? [items, { sent }, undefined] : [undefined, undefined, error];
  }

  private async page<T>(
    path: string,
    queryParameters: { num: number; offset: number },
    read: (data: JsonValue) => T[],
  ): Promise<ApiPair<T[]>> {
    const result = await this.http.getFuture(path, { queryParameters });
    // A page of the wrong shape is an unreadable reply; its shape error goes to the breadcrumbs.
    return valueOf(result, (data) => (data === undefined ? undefined : read(data)));
  }

  // ---- Deleting

  /** DELETE /image/‹id› */
  async deleteImage(id: string): Promise<ApiOk> {
    return this.remove(`/image/${segment(id)}`);
  }

  /** DELETE /video/‹id› */
  async deleteVideo(id: string): Promise<ApiOk> {
    return this.remove(`/video/${segment(id)}`);
  }

  /**
   * DELETE /voice/‹id›, with the answer as a pair: a reply that cannot be read is a failure
   * the caller tells, never a silent one, and a refusal comes with its envelope, whose message
   * is the reason the caller shows.
   */
  async deleteVoice(id: string): Promise<ApiOk> {
    const result = await this.http.requestFuture(RequestMethod.delete, `/voice/${segment(id)}`, {
      isShowLoading: true,
    });
    const [ok, error] = okOf(result);
    if (ok || error) return [ok, error];
    return [false, result.data instanceof BaseModel ? ApiErrors.refusal(result.data) : undefined];
  }

  /** POST /image/delete_batch; an empty list sends nothing. */
  async deleteImagesBatch(imageIds: string[]): Promise<ApiOk> {
    if (imageIds.length === 0) return [false, ApiErrors.text('No images to delete')];
    return this.removeBatch('/image/delete_batch', { image_ids: imageIds });
  }

  /** POST /video/delete_batch; an empty list sends nothing. */
  async deleteVideosBatch(videoIds: string[]): Promise<ApiOk> {
    if (videoIds.length === 0) return [false, ApiErrors.text('No video to delete')];
    return this.removeBatch('/video/delete_batch', { video_ids: videoIds });
  }

  private async remove(path: string): Promise<ApiOk> {
    return okOf(await this.http.requestFuture(RequestMethod.delete, path, { isShowLoading: true }));
  }

  private async removeBatch(path: string, data: Record<string, string[]>): Promise<ApiOk> {
    return okOf(await this.http.postFuture(path, { data, isShowLoading: true }));
  }

  // ---- Renaming

  /** PATCH /v2/voice/‹id› */
  /** `isShowError` false: the caller says the failure itself, with the server's reason. */
  async renameVoice(id: string, name: string, { isShowError = true } = {}): Promise<ApiOk> {
    const result = await this.http.requestFuture(RequestMethod.patch, `/v2/voice/${segment(id)}`, {
      data: { name },
      isShowLoading: true,
      isShowError,
    });
    return okOf(result);
  }
}
