/*
 * Models the server's answer to starting an image job, together with the request echoed inside it.
 * The answer's fromJson reads the job's plain fields and hands the generated file and the echoed
 * request to their own models; toJson walks the same tree back. Properties carry the wire names,
 * so reading and writing need no renaming.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordList, recordOrNull, whenSet, writeFields } from './json/json_writer';
import { MediaFileModel } from './media_file_model';

/** An image request as the server echoes it. Its optional lists are ignored when they have another shape. */
export class ImageRequestDataV4 {
  /** The prompt. */
  description?: string;
  model_id?: string;
  aspect_ratio?: string;
  resolution?: string;
  model_name?: string;
  /** Style id to strength. */
  styles?: Record<string, number>;
  /**
   * Read separately from reference_images: nothing here makes the two lists agree in order or
   * length, so match them by id, not by position.
   */
  reference_image_ids?: string[];
  /** The style names, for display. */
  styles_name?: string[];
  reference_images?: MediaFileModel[];

  static fromJson(this: void, json: unknown): ImageRequestDataV4 {
    const r = JsonReader.of(json, 'ImageRequestDataV4');
    // Styles and the three lists are tested for their outer shape before they are read, so styles
    // of ['s1'] or reference_image_ids of 'f1' becomes undefined. The elements are still checked:
    // reference_image_ids of [1] passes the list test and then throws JsonTypeError, which fails
    // the whole read.
    return assignFields(new ImageRequestDataV4(), {
      description: r.text('description'),
      model_id: r.text('model_id'),
      aspect_ratio: r.text('aspect_ratio'),
      resolution: r.text('resolution'),
      model_name: r.text('model_name'),
      styles: r.isObject('styles') ? r.realMap('styles') : undefined,
      reference_image_ids: r.isList('reference_image_ids') ? r.textList('reference_image_ids') : undefined,
      styles_name: r.isList('styles_name') ? r.textList('styles_name') : undefined,
      reference_images: r.isList('reference_images')
        ? r.records('reference_images', MediaFileModel.fromJson)
        : undefined,
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, [
        'description',
        'model_id',
        'styles',
        'reference_image_ids',
        'aspect_ratio',
        'resolution',
        'model_name',
        'styles_name',
      ]),
      ...whenSet('reference_images', recordList(this.reference_images)),
    };
  }
}

/** The answer to starting an image job. */
export class ImageGenerateResponseModelV4 {
  /** The job id. */
  _id?: string;
  user_id?: string;
  status?: string;
  gen_image?: MediaFileModel;
  created_at?: string;
  updated_at?: string;
  request_data?: ImageRequestDataV4;
  error?: string;

  static fromJson(this: void, json: unknown): ImageGenerateResponseModelV4 {
    const r = JsonReader.of(json, 'ImageGenerateResponseModelV4');
    return assignFields(new ImageGenerateResponseModelV4(), {
      _id: r.text('_id'),
      user_id: r.text('user_id'),
      status: r.text('status'),
      gen_image: r.record('gen_image', MediaFileModel.fromJson),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
      request_data: r.record('request_data', ImageRequestDataV4.fromJson),
      error: r.text('error'),
    });
  }

  /**
   * The plain fields are written in three groups so that the nested records keep their place
   * between them, since an object's keys stay in insertion order. The keys gen_image and
   * request_data are present in every output, because they are plain properties and not
   * conditional spreads.
   */
  toJson(): JsonObject {
    return {
      ...writeFields(this, ['_id', 'user_id', 'status']),
      gen_image: recordOrNull(this.gen_image),
      ...writeFields(this, ['created_at', 'updated_at']),
      request_data: recordOrNull(this.request_data),
      ...writeFields(this, ['error']),
    };
  }
}
