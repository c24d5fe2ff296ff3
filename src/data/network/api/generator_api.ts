import { ImageDetailModel } from '#/data/models/image_detail_model';
import { ImageGenerateResponseModelV4 } from '#/data/models/image_generate_response_model_v4';
import { ImageMaterialModel } from '#/data/models/image_material_model';
import { ImageParametersModel } from '#/data/models/image_parameters_model';
import type { JsonValue } from '#/data/models/json/json_types';
import { VideoGenerateResponseModel } from '#/data/models/video_generate_response_model';
import { VideoParametersModel } from '#/data/models/video_parameters_model';
import { segment } from '#/data/network/path_segment';

import type { ApiPair } from './base_api';
import { bareListOf, BaseApi, bytesOf, recordOf, valueOf } from './base_api';

export interface ImageGenerateRequest {
  /** The prompt. */
  description: string;
  modelId?: string;
  /** Style id to strength. */
  styles?: Record<string, number>;
  /** Ids of uploaded reference images. */
  referenceImageIds?: string[];
  aspectRatio?: string;
  /** The chosen clarity. */
  resolution?: string;
}

export interface VideoGenerateRequest {
  positivePrompt: string;
  model?: string;
  aspectRatio?: string;
  /** Whole seconds. */
  duration?: number;
  startImageId?: string;
  endImageId?: string;
}

const DEFAULT_ASPECT_RATIO = '9:16';

/** Image and video generation: the model catalogues, starting jobs, polling them, full-size downloads. */
export class GeneratorApi extends BaseApi {
  /** GET /v4/image/parameters: the image models with their styles, ratios and prices. */
  async getImageParametersV4(): Promise<ApiPair<ImageParametersModel[]>> {
    const result = await this.http.getFuture('/v4/image/parameters', { isShowError: true });
    return bareListOf(result, ImageParametersModel.fromJson);
  }

  /** GET /video/parameters */
  async getVideoParameters(): Promise<ApiPair<VideoParametersModel[]>> {
    return bareListOf(await this.http.getFuture('/video/parameters'), VideoParametersModel.fromJson);
  }

  /** GET /image/free_generation_count: a count that is not a whole number gives none. */
  async getImageFreeGenerationCount(): Promise<ApiPair<number>> {
    const result = await this.http.getFuture('/image/free_generation_count');
    return valueOf(result, (data) => (Number.isInteger(data) ? (data as number) : undefined));
  }

  /** POST /v4/image/generate: every key goes, with its default when not chosen. */
  async generateImageV4({
    description,
    modelId,
    styles,
    referenceImageIds,
    aspectRatio,
    resolution,
  }: ImageGenerateRequest): Promise<ApiPair<ImageGenerateResponseModelV4>> {
    const result = await this.http.postFuture('/v4/image/generate', {
      data: {
        description,
        model_id: modelId ?? '',
        styles: styles ?? {},
        reference_image_ids: referenceImageIds ?? [],
        aspect_ratio: aspectRatio ?? DEFAULT_ASPECT_RATIO,
        resolution: resolution ?? null,
      },
      isShowError: true,
    });
    return recordOf(result, ImageGenerateResponseModelV4.fromJson);
  }

  /** GET /v4/image/‹id›: a pending or finished image job. */
  async getImageV4(id: string): Promise<ApiPair<ImageMaterialModel>> {
    return recordOf(await this.http.getFuture(`/v4/image/${segment(id)}`), ImageMaterialModel.fromJson);
  }

  /** POST /video/generate: the prompt always, every other key only when chosen. */
  async generateVideo(request: VideoGenerateRequest): Promise<ApiPair<VideoGenerateResponseModel>> {
    const { positivePrompt, model, aspectRatio, duration, startImageId, endImageId } = request;
    const data: Record<string, JsonValue> = { positive_prompt: positivePrompt };
    if (model !== undefined) data.model = model;
    if (aspectRatio !== undefined) data.aspect_ratio = aspectRatio;
    if (duration !== undefined) data.duration = duration;
    if (startImageId !== undefined) data.start_image_id = startImageId;
    if (endImageId !== undefined) data.end_image_id = endImageId;
    if (import.meta.env.DEV) console.debug('generateVideo', request, data);
    return recordOf(
      await this.http.postFuture('/video/generate', { data }),
      VideoGenerateResponseModel.fromJson,
    );
  }

  /** GET /video/‹id›: a pending or finished video job. */
  async getVideoDetail(id: string): Promise<ApiPair<ImageDetailModel>> {
    return recordOf(await this.http.getFuture(`/video/${segment(id)}`), ImageDetailModel.fromJson);
  }

  /** GET /v3/image/download/‹id›: the generated image at full size. */
  async downloadOriginalImage(id: string): Promise<ApiPair<Uint8Array>> {
    const result = await this.http.getFuture<Uint8Array>(`/v3/image/download/${segment(id)}`, {
      options: { headers: { Accept: 'image/webp' }, responseType: 'bytes' },
    });
    return bytesOf(result);
  }
}
