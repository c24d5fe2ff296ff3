import type { CharacterModel } from '#/data/models/character_model';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VoiceModel } from '#/data/models/voice_model';
import type { ApiPage, ApiPair } from '#/data/network/api/base_api';
import type { LibraryPaging } from '#/data/network/api/material_api';
import type { PageResult } from '#/ui/widget/list/paging_source';
import { KeyedPagingSource, OffsetPagingSource } from '#/ui/widget/list/paging_source';

import { MaterialItem } from './material_item';

export const MATERIAL_PAGE_SIZE = 20;
export const CREATION_PAGE_SIZE = 10;

/** What the library needs of the server to list the user's creations. */
export interface MaterialListApi {
  getUserCreatedImagePage(offset: number): Promise<ApiPage<ImageMaterialModel, LibraryPaging>>;
  getUserCreatedVideoPage(
    pageSize: number,
    offset: number,
  ): Promise<ApiPage<VideoMaterialModel, LibraryPaging>>;
  getUserCreatedVoices(offset: number): Promise<ApiPair<VoiceModel[]>>;
  getSelfCreateCharacter(offset: number): Promise<ApiPage<CharacterModel, boolean>>;
  getUserCreateMoment(uid: string, offset: number): Promise<ApiPage<MomentModel, boolean>>;
}

type SentPage = (offset: number) => Promise<ApiPage<MaterialItem, LibraryPaging>>;

/**
 * Images or videos, 20 a page. The server's page may hold entries the list leaves out (videos
 * among the images, videos not generated yet); they still take their place, so the next page
 * starts after every entry sent and more pages follow while the server sends full pages.
 */
export class GeneratedMaterialSource extends KeyedPagingSource<MaterialItem, number> {
  constructor(private readonly fetchSent: SentPage) {
    super(0);
  }

  protected async fetchPage(offset: number): Promise<PageResult<MaterialItem, number> | undefined> {
    const [items, paging, error] = await this.fetchSent(offset);
    if (error !== undefined || !items || !paging) return undefined;
    return { items, hasMore: paging.sent >= MATERIAL_PAGE_SIZE, nextKey: offset + paging.sent };
  }
}

const mapped = <T, P>(page: ApiPage<T, P>, map: (item: T) => MaterialItem): ApiPage<MaterialItem, P> => [
  page[0]?.map(map),
  page[1],
  page[2],
];

export function imageSource(api: () => Promise<MaterialListApi>): GeneratedMaterialSource {
  return new GeneratedMaterialSource(async (offset) =>
    mapped(await (await api()).getUserCreatedImagePage(offset), MaterialItem.fromImageMaterial),
  );
}

export function videoSource(api: () => Promise<MaterialListApi>): GeneratedMaterialSource {
  return new GeneratedMaterialSource(async (offset) =>
    mapped(
      await (await api()).getUserCreatedVideoPage(MATERIAL_PAGE_SIZE, offset),
      MaterialItem.fromVideoMaterial,
    ),
  );
}

/** The user's own voices, 20 a page; more while a page comes full. */
export function voiceSource(api: () => Promise<MaterialListApi>): OffsetPagingSource<MaterialItem> {
  return new OffsetPagingSource(MATERIAL_PAGE_SIZE, async ({ offset }) => {
    const [voices, error] = await (await api()).getUserCreatedVoices(offset);
    if (error !== undefined || !voices) return undefined;
    return {
      items: voices.map(MaterialItem.fromVoiceMaterial),
      hasMore: voices.length >= MATERIAL_PAGE_SIZE,
    };
  });
}

/** Characters or moments, 10 a page, more while the server says so. */
function creationSource<T>(fetch: (offset: number) => Promise<ApiPage<T, boolean>>): OffsetPagingSource<T> {
  return new OffsetPagingSource(CREATION_PAGE_SIZE, async ({ offset }) => {
    const [items, hasMore, error] = await fetch(offset);
    if (error !== undefined || !items) return undefined;
    return { items, hasMore: hasMore ?? false };
  });
}

export function characterSource(api: () => Promise<MaterialListApi>): OffsetPagingSource<CharacterModel> {
  return creationSource(async (offset) => (await api()).getSelfCreateCharacter(offset));
}

/** The moments of the signed-in user (an empty id when nobody is signed in). */
export function momentSource(
  api: () => Promise<MaterialListApi>,
  userId: () => string,
): OffsetPagingSource<MomentModel> {
  return creationSource(async (offset) => (await api()).getUserCreateMoment(userId(), offset));
}
