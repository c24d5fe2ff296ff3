import { GenerationHistoryItem } from '#/data/models/generation_history_item';
import type { GenerationType } from '#/data/models/generation_types';
import type { ImageDetailModel } from '#/data/models/image_detail_model';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import { MediaFileModel } from '#/data/models/media_file_model';
import { VideoMaterialModel } from '#/data/models/video_material_model';
import type { ApiPair } from '#/data/network/api/base_api';

export const POLL_INTERVAL_MS = 5000;
export const MAX_POLLS = 60;
/** Shown in every interface language: the service's own words for a job given up. */
export const GENERATION_TIMED_OUT = '生成超时';

export interface JobStateApi {
  getImageV4(id: string): Promise<ApiPair<ImageMaterialModel>>;
  getVideoDetail(id: string): Promise<ApiPair<ImageDetailModel>>;
}

/** A finished video job as the history would show it; it has no frames or duration until the history lists it. */
export function videoItemOf(detail: ImageDetailModel): GenerationHistoryItem {
  const video = new VideoMaterialModel({
    _id: detail._id,
    user_id: detail.user_id,
    created_at: detail.created_at,
    positive_prompt: detail.positive_prompt,
    negative_prompt: detail.negative_prompt,
    model: detail.model,
    status: detail.status,
    error: detail.error,
    width: detail.width,
    height: detail.height,
    model_name: detail.model_name,
    gen_video: detail.gen_video ? MediaFileModel.fromJson(detail.gen_video) : undefined,
  });
  return GenerationHistoryItem.fromVideo(video);
}

/**
 * The item a state reply turns the job into, or none while it is still running. The status is
 * read whatever its letter case, so a "Success" ends the poll as a "success" does.
 */
function finishedItem(
  id: string,
  status: string | undefined,
  error: string | undefined,
  success: () => GenerationHistoryItem,
): GenerationHistoryItem | undefined {
  switch (status?.toLowerCase()) {
    case 'success':
      return success();
    case 'failed':
      return GenerationHistoryItem.failed(id, error ?? '');
    default:
      return undefined;
  }
}

/**
 * One 5-second poll per running job, each with its own count, given up after 60 state
 * requests. A tick does not wait for the previous reply; a reply that comes after its poll has
 * ended (finished by an earlier reply, or the page closed) changes nothing.
 */
export class GenerationPolling {
  /** Running polls by job id. */
  readonly pollingTimers = new Map<string, ReturnType<typeof setInterval>>();

  constructor(
    private readonly api: () => Promise<JobStateApi>,
    /** The job's new item: its result, its failure, or its time-out. */
    private readonly onFinished: (id: string, item: GenerationHistoryItem) => void,
  ) {}

  isPolling(id: string): boolean {
    return this.pollingTimers.has(id);
  }

  start(id: string, kind: GenerationType): void {
    this.stop(id);
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks > MAX_POLLS) {
        this.stop(id);
        this.onFinished(id, GenerationHistoryItem.failed(id, GENERATION_TIMED_OUT));
        return;
      }
      void this.ask(id, kind)
        .catch(() => undefined)
        .then((item) => {
          if (!item || this.pollingTimers.get(id) !== timer) return;
          this.stop(id);
          this.onFinished(id, item);
        });
    }, POLL_INTERVAL_MS);
    this.pollingTimers.set(id, timer);
  }

  stop(id: string): void {
    const timer = this.pollingTimers.get(id);
    if (timer !== undefined) clearInterval(timer);
    this.pollingTimers.delete(id);
  }

  cancelAll(): void {
    for (const timer of this.pollingTimers.values()) clearInterval(timer);
    this.pollingTimers.clear();
  }

  /** One state request; a failed one keeps the poll going. */
  private async ask(id: string, kind: GenerationType): Promise<GenerationHistoryItem | undefined> {
    const api = await this.api();
    if (kind === 'video') {
      const [detail] = await api.getVideoDetail(id);
      return detail && finishedItem(id, detail.status, detail.error, () => videoItemOf(detail));
    }
    const [image] = await api.getImageV4(id);
    return image && finishedItem(id, image.status, image.error, () => GenerationHistoryItem.fromImage(image));
  }
}
