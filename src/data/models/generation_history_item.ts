import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';

import { GenerationStatus } from './generation_types';
import type { ImageMaterialModel } from './image_material_model';
import type { MediaFileModel } from './media_file_model';
import type { VideoMaterialModel } from './video_material_model';

/** One reference picture of a job: the server's file id and the thumbnail that shows it (may be empty). */
export interface ReferencePair {
  readonly id: string;
  readonly thumbnail: string;
}

/** A wire status as the history shows it: anything but failed or pending counts as done. */
export function mapGenerationStatus(status: string | null | undefined): GenerationStatus {
  switch (status?.toLowerCase()) {
    case 'failed':
      return GenerationStatus.failed;
    case 'pending':
      return GenerationStatus.loading;
    default:
      return GenerationStatus.success;
  }
}

function parsedOrNow(time: string | undefined): Date {
  const parsed = time ? new Date(time) : undefined;
  return parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date();
}

const nonEmpty = (text: string | undefined): string | undefined => (text ? text : undefined);

/**
 * The references of an image job as pairs, so an id keeps the thumbnail of its own file: the
 * sent ids in their order, each with the thumbnail of the listed file of that id (empty when
 * none is listed); without sent ids, the listed files that have an id.
 */
function imageReferences(material: ImageMaterialModel): ReferencePair[] {
  const files = material.reference_images ?? [];
  const thumbnailOf = (file: MediaFileModel | undefined) => file?.displayImage720Url ?? '';
  const ids = material.reference_image_ids ?? [];
  if (ids.length > 0)
    return ids.map((id) => ({ id, thumbnail: thumbnailOf(files.find((file) => file.id === id)) }));
  const listed = files.flatMap((file) => (file.id ? [{ id: file.id, thumbnail: thumbnailOf(file) }] : []));
  if (listed.length > 0) return listed;
  const single = material.reference_image;
  return single?.id ? [{ id: single.id, thumbnail: thumbnailOf(single) }] : [];
}

interface ItemValues {
  id: string;
  url: string;
  createdAt: Date;
  status: GenerationStatus;
  videoUrl?: string;
  error?: string;
  prompt?: string;
  aspectRatio?: string;
  modelId?: string;
  genImageId?: string;
  styles?: Record<string, number>;
  referenceImageId?: string;
  resolution?: string;
  referenceImageIds?: string[];
  referenceImageUrls?: string[];
  references?: ReferencePair[];
  startFrameId?: string;
  endFrameId?: string;
  startFrameUrl?: string;
  endFrameUrl?: string;
  duration?: number;
  requestType?: string;
  media?: MediaFileModel;
}

/**
 * One job or result of the generation page, also what "/generator" hands back. Immutable: a
 * change makes a new item that takes the old one's place in the history.
 */
export class GenerationHistoryItem {
  readonly id: string;
  /** The result's picture: the generated image, or the video's cover. */
  readonly url: string;
  readonly videoUrl?: string;
  readonly createdAt: Date;
  readonly status: GenerationStatus;
  readonly error?: string;
  readonly prompt?: string;
  readonly aspectRatio?: string;
  readonly modelId?: string;
  readonly genImageId?: string;
  /** Style id to strength. */
  readonly styles?: Record<string, number>;
  readonly referenceImageId?: string;
  /** "low", "medium" or "high". */
  readonly resolution?: string;
  readonly referenceImageIds?: string[];
  readonly referenceImageUrls?: string[];
  /** The reference ids each with its own thumbnail; what make same puts back. */
  readonly references?: ReferencePair[];
  readonly startFrameId?: string;
  readonly endFrameId?: string;
  readonly startFrameUrl?: string;
  readonly endFrameUrl?: string;
  /** Seconds. */
  readonly duration?: number;
  /** "t2v" is a video from text alone. */
  readonly requestType?: string;
  /** The result file. */
  readonly media?: MediaFileModel;

  private constructor(values: ItemValues) {
    this.id = values.id;
    this.url = values.url;
    this.createdAt = values.createdAt;
    this.status = values.status;
    this.videoUrl = values.videoUrl;
    this.error = values.error;
    this.prompt = values.prompt;
    this.aspectRatio = values.aspectRatio;
    this.modelId = values.modelId;
    this.genImageId = values.genImageId;
    this.styles = values.styles;
    this.referenceImageId = values.referenceImageId;
    this.resolution = values.resolution;
    this.referenceImageIds = values.referenceImageIds;
    this.referenceImageUrls = values.referenceImageUrls;
    this.references = values.references;
    this.startFrameId = values.startFrameId;
    this.endFrameId = values.endFrameId;
    this.startFrameUrl = values.startFrameUrl;
    this.endFrameUrl = values.endFrameUrl;
    this.duration = values.duration;
    this.requestType = values.requestType;
    this.media = values.media;
  }

  static fromImage(material: ImageMaterialModel): GenerationHistoryItem {
    const files = material.reference_images ?? [];
    const listedIds = files.flatMap((file) => (file.id ? [file.id] : []));
    const sentIds = material.reference_image_ids ?? [];
    return new GenerationHistoryItem({
      id: material._id ?? '',
      url: material.materialUrl,
      createdAt: parsedOrNow(material.created_at),
      status: mapGenerationStatus(material.status),
      error: material.error,
      prompt: material.positive_prompt,
      aspectRatio: material.aspect_ratio,
      modelId: material.model,
      genImageId: material.gen_image?.id,
      styles: material.styles ? { ...material.styles } : undefined,
      referenceImageId: material.reference_image?.id,
      resolution: material.resolution,
      referenceImageIds: sentIds.length > 0 ? [...sentIds] : listedIds.length > 0 ? listedIds : undefined,
      referenceImageUrls:
        files.length > 0
          ? files.map((file) => file.displayImage720Url).filter((url) => url !== '')
          : undefined,
      references: imageReferences(material),
      media: material.gen_image,
    });
  }

  static fromVideo(material: VideoMaterialModel): GenerationHistoryItem {
    const frameUrl = (frame: MediaFileModel | undefined) =>
      frame?.s3_key ? CloudflareImageTransform.get256AvatarUrl(frame.s3_key) : undefined;
    return new GenerationHistoryItem({
      id: material._id ?? '',
      url: material.materialUrl,
      videoUrl: material.fullVideoUrl,
      createdAt: parsedOrNow(material.created_at),
      status: mapGenerationStatus(material.status),
      error: material.error,
      prompt: material.positive_prompt,
      aspectRatio: material.aspect_ratio,
      modelId: material.model,
      startFrameId: nonEmpty(material.reference_image_start?.id),
      endFrameId: nonEmpty(material.reference_image_end?.id),
      startFrameUrl: frameUrl(material.reference_image_start),
      endFrameUrl: frameUrl(material.reference_image_end),
      duration: material.duration,
      requestType: material.request_type,
      media: material.gen_video,
    });
  }

  /** The item that stands for a job being sent: its id is the time in milliseconds until the server names it. */
  static loading(now: Date = new Date()): GenerationHistoryItem {
    return new GenerationHistoryItem({
      id: String(now.getTime()),
      url: '',
      createdAt: now,
      status: GenerationStatus.loading,
    });
  }

  /** A job that failed; it carries no prompt or settings. */
  static failed(id: string, error: string, now: Date = new Date()): GenerationHistoryItem {
    return new GenerationHistoryItem({ id, url: '', createdAt: now, status: GenerationStatus.failed, error });
  }

  copyWith({ id, status }: { id?: string; status?: GenerationStatus }): GenerationHistoryItem {
    return new GenerationHistoryItem({ ...this, id: id ?? this.id, status: status ?? this.status });
  }

  get isLoading(): boolean {
    return this.status === GenerationStatus.loading;
  }

  get isSuccess(): boolean {
    return this.status === GenerationStatus.success;
  }

  get isFailed(): boolean {
    return this.status === GenerationStatus.failed;
  }
}
