import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** What a feedback or report is about, with its wire string. */
export const FeedbackSource = {
  character: 'character',
  comment: 'comment',
  moment: 'moment',
  user: 'user',
  image: 'image',
  setting: 'setting',
  other: 'other',
  momentAppeal: 'moment_appeal',
} as const;
export type FeedbackSource = (typeof FeedbackSource)[keyof typeof FeedbackSource];

export interface FeedbackRequestOptions {
  /** The id of the reported object; none for general feedback. */
  sourceId?: string;
  /** Ids of uploaded images. */
  fileIds?: string[];
  additionalInfo?: JsonObject;
}

/** The body of a feedback or a report; built by the app, never read. */
export class FeedbackRequestModel {
  readonly source_id?: string;
  readonly file_ids?: string[];
  readonly additional_info?: JsonObject;

  constructor(
    readonly source: FeedbackSource,
    readonly content: string,
    options: FeedbackRequestOptions = {},
  ) {
    this.source_id = options.sourceId;
    this.file_ids = options.fileIds;
    this.additional_info = options.additionalInfo;
  }

  toJson(): JsonObject {
    return {
      source: this.source,
      source_id: this.source_id ?? null,
      content: this.content,
      file_ids: this.file_ids?.slice() ?? [],
      additional_info: this.additional_info ?? {},
    };
  }
}

/** The answer to a feedback; `success` is true unless the server says false. */
export class FeedbackResponseModel {
  id?: string;
  message?: string;
  success = true;
  created_at?: string;

  static fromJson(this: void, json: unknown): FeedbackResponseModel {
    const r = JsonReader.of(json, 'FeedbackResponseModel');
    return assignFields(new FeedbackResponseModel(), {
      id: r.firstText('id', '_id'),
      message: r.text('message'),
      success: r.flag('success') ?? true,
      created_at: r.text('created_at'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['id', 'message', 'success', 'created_at']);
  }
}
