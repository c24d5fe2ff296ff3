import type { ImageParametersModel } from '#/data/models/image_parameters_model';
import type { VideoParametersModel } from '#/data/models/video_parameters_model';

/** Seconds a video is priced for when no duration is chosen. */
export const DEFAULT_PRICED_SECONDS = 5;

/** An image job's price: the model's price at the clarity, or empty without one. */
export function imagePrice(model: ImageParametersModel | undefined, clarity: number): string {
  const price = model?.getPriceForClarity(clarity);
  return price === undefined ? '' : String(Math.trunc(price));
}

/** A video job's price for its duration (5 s when none is chosen), or empty without a model. */
export function videoPrice(model: VideoParametersModel | undefined, seconds: number | undefined): string {
  if (!model) return '';
  return model.getPrice(seconds ?? DEFAULT_PRICED_SECONDS);
}
