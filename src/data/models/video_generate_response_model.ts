/*
 * Holds the id and prompt returned for a started job, read and written under the same two keys;
 * both are optional, so a caller must handle an answer without an id.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The answer to starting a video job. */
export class VideoGenerateResponseModel {
  /** The job id. */
  video_id?: string;
  positive_prompt?: string;

  static fromJson(this: void, json: unknown): VideoGenerateResponseModel {
    const r = JsonReader.of(json, 'VideoGenerateResponseModel');
    return assignFields(new VideoGenerateResponseModel(), {
      video_id: r.text('video_id'),
      positive_prompt: r.text('positive_prompt'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['video_id', 'positive_prompt']);
  }
}
