import type { GenerationHistoryItem, ReferencePair } from '#/data/models/generation_history_item';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { ImageParametersModel, Styles } from '#/data/models/image_parameters_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VideoParametersModel } from '#/data/models/video_parameters_model';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';

import { DEFAULT_CLARITY, resolutionIndex } from './generation_requests';

/** What make same writes on the generation page: the prompt, the selections and the references. */
export interface MakeSameTarget {
  readonly imageParameters: readonly ImageParametersModel[];
  readonly videoParameters: readonly VideoParametersModel[];
  selectedImageModel: ImageParametersModel | undefined;
  selectedVideoModel: VideoParametersModel | undefined;
  selectedClarity: number;
  selectedRatio: string | undefined;
  selectedDuration: number | undefined;
  selectedStyles: Styles[];
  setPrompt(text: string): void;
  setReferences(pairs: readonly ReferencePair[]): void;
}

/** A video made from text alone has no frames. */
const TEXT_TO_VIDEO = 't2v';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The model of that id in the catalogue becomes the selection as it is; an unknown id keeps the current one. */
function selectImageModelById(target: MakeSameTarget, modelId: string | undefined): void {
  if (!present(modelId)) return;
  const model = target.imageParameters.find((m) => m.model_id === modelId);
  if (model) target.selectedImageModel = model;
}

function selectVideoModelById(target: MakeSameTarget, modelId: string | undefined): void {
  if (!present(modelId)) return;
  const model = target.videoParameters.find((m) => m.id === modelId);
  if (model) target.selectedVideoModel = model;
}

/** The styles of the table that the selected model offers, in table order, each with its strength. */
function takeStyles(target: MakeSameTarget, styles: Record<string, number> | undefined): void {
  const chosen: Styles[] = [];
  const offered = target.selectedImageModel?.styles ?? [];
  for (const [styleId, strength] of Object.entries(styles ?? {})) {
    const style = offered.find((s) => s.style_id === styleId);
    if (!style) continue;
    style.strength = strength;
    chosen.push(style);
  }
  target.selectedStyles = chosen;
}

function applyCommon(target: MakeSameTarget, prompt: string | undefined, ratio: string | undefined): void {
  if (present(prompt)) target.setPrompt(prompt);
  if (present(ratio)) target.selectedRatio = ratio;
}

/** A history item's image settings over the current input. */
export function makeSameForImage(target: MakeSameTarget, item: GenerationHistoryItem): void {
  applyCommon(target, item.prompt, item.aspectRatio);
  target.selectedClarity = present(item.resolution) ? resolutionIndex(item.resolution) : DEFAULT_CLARITY;
  selectImageModelById(target, item.modelId);
  takeStyles(target, item.styles);
  target.setReferences(item.references ?? []);
}

/** Start and end frames as pairs: a frame is put back only with its id, so it is also sent. */
function framePairs(
  frames: readonly { id: string | undefined; thumbnail: string | undefined }[],
): ReferencePair[] {
  return frames.flatMap(({ id, thumbnail }) => (present(id) ? [{ id, thumbnail: thumbnail ?? '' }] : []));
}

/** A history item's video settings over the current input. */
export function makeSameForVideo(target: MakeSameTarget, item: GenerationHistoryItem): void {
  target.setReferences([]);
  applyCommon(target, item.prompt, item.aspectRatio);
  selectVideoModelById(target, item.modelId);
  if (item.duration !== undefined) target.selectedDuration = item.duration;
  if (item.requestType === TEXT_TO_VIDEO) return;
  target.setReferences(
    framePairs([
      { id: item.startFrameId, thumbnail: item.startFrameUrl },
      { id: item.endFrameId, thumbnail: item.endFrameUrl },
    ]),
  );
}

/** A library image's thumbnail: a video reference shows its poster. */
function referenceThumbnail(file: MediaFileModel): string {
  return file.isVideo ? (file.poster720Url ?? '') : CloudflareImageTransform.get720ImageUrl(file.s3_key);
}

function materialReferences(material: ImageMaterialModel): ReferencePair[] {
  const ids = material.reference_image_ids ?? [];
  const files = material.reference_images ?? [];
  if (ids.length > 0)
    return ids.map((id) => {
      const file = files.find((f) => f.id === id);
      return { id, thumbnail: file ? referenceThumbnail(file) : '' };
    });
  const single = material.reference_image;
  return present(single?.id) ? [{ id: single.id, thumbnail: single.displayImage720Url }] : [];
}

/** A library image's settings, once the catalogue has loaded. */
export function applyMakeSameImage(target: MakeSameTarget, material: ImageMaterialModel): void {
  target.setReferences([]);
  applyCommon(target, material.positive_prompt, material.aspect_ratio);
  target.selectedClarity = present(material.resolution)
    ? resolutionIndex(material.resolution)
    : DEFAULT_CLARITY;
  selectImageModelById(target, material.model);
  takeStyles(target, material.styles);
  target.setReferences(materialReferences(material));
}

/** A library video's settings, once the catalogue has loaded; frames show unresized. */
export function applyMakeSameVideo(target: MakeSameTarget, material: VideoMaterialModel): void {
  target.setReferences([]);
  applyCommon(target, material.positive_prompt, material.aspect_ratio);
  selectVideoModelById(target, material.model);
  if (material.duration !== undefined) target.selectedDuration = material.duration;
  if (material.request_type === TEXT_TO_VIDEO) return;
  const frame = (file: MediaFileModel | undefined) => ({
    id: file?.id,
    thumbnail: file?.s3_key ? CloudflareImageTransform.getOriginalFullUrl(file.s3_key) : '',
  });
  target.setReferences(
    framePairs([frame(material.reference_image_start), frame(material.reference_image_end)]),
  );
}
