import { roundHalfAwayFromZero } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

const PRICED_SECONDS = 5;

/** The options of one video model. */
export class VideoParametersModel {
  id?: string;
  name?: string;
  description?: string;
  /** The offered lengths in seconds. */
  duration: number[] = [];
  /** A start frame may be given. */
  start_image?: boolean;
  /** An end frame may be given. */
  end_image?: boolean;
  aspect_ratio: string[] = [];
  /** The price of five seconds. */
  base_price?: number;

  static fromJson(this: void, json: unknown): VideoParametersModel {
    const r = JsonReader.of(json, 'VideoParametersModel');
    return assignFields(new VideoParametersModel(), {
      id: r.text('id'),
      name: r.text('name'),
      description: r.text('description'),
      duration: r.realList('duration') ?? [],
      start_image: r.flag('start_image'),
      end_image: r.flag('end_image'),
      aspect_ratio: r.textList('aspect_ratio') ?? [],
      base_price: r.real('base_price'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, [
      'id',
      'name',
      'description',
      'duration',
      'start_image',
      'end_image',
      'aspect_ratio',
      'base_price',
    ]);
  }

  /** The price of a video of the given length, a whole number; empty text without base price. */
  getPrice(seconds: number): string {
    if (this.base_price === undefined) return '';
    return String(roundHalfAwayFromZero((seconds / PRICED_SECONDS) * this.base_price));
  }
}
