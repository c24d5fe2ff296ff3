import type { ImageParametersModel, Styles } from '#/data/models/image_parameters_model';
import type { VideoParametersModel } from '#/data/models/video_parameters_model';
import type { ImageGenerateRequest, VideoGenerateRequest } from '#/data/network/api/generator_api';

/** Clarity levels by index, as the image job names them. */
const RESOLUTIONS = ['low', 'medium', 'high'] as const;
export const DEFAULT_CLARITY = 1;

/** The clarity index of a job's resolution; an unknown one is medium. */
export function resolutionIndex(resolution: string | undefined): number {
  const at = RESOLUTIONS.indexOf(resolution as (typeof RESOLUTIONS)[number]);
  return at < 0 ? DEFAULT_CLARITY : at;
}

/** The resolution of a clarity index; an index outside the levels is medium. */
export function resolutionOf(clarity: number): string {
  return RESOLUTIONS[clarity] ?? RESOLUTIONS[DEFAULT_CLARITY];
}

export interface ImageSelections {
  prompt: string;
  model: ImageParametersModel | undefined;
  styles: readonly Styles[];
  referenceIds: readonly string[];
  ratio: string | undefined;
  clarity: number;
}

export interface VideoSelections {
  prompt: string;
  model: VideoParametersModel | undefined;
  ratio: string | undefined;
  duration: number | undefined;
  referenceIds: readonly string[];
}

/** The image job as chosen now; what is not chosen goes with the request's defaults. */
export function imageRequestOf(s: ImageSelections): ImageGenerateRequest {
  const styles: Record<string, number> = {};
  for (const style of s.styles) if (style.style_id) styles[style.style_id] = style.strength;
  return {
    description: s.prompt.trim(),
    modelId: s.model?.model_id,
    styles,
    referenceImageIds: [...s.referenceIds],
    aspectRatio: s.ratio,
    resolution: resolutionOf(s.clarity),
  };
}

/** The video job as chosen now: the first reference is the start frame, the second the end frame. */
export function videoRequestOf(s: VideoSelections): VideoGenerateRequest {
  return {
    positivePrompt: s.prompt.trim(),
    model: s.model?.id,
    aspectRatio: s.ratio,
    duration: s.duration,
    startImageId: s.referenceIds[0],
    endImageId: s.referenceIds[1],
  };
}
