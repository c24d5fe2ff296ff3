import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

const KEYS = [
  'file_id',
  'file_path',
  'file_url',
  'filename',
  'file_type',
  'file_size',
  'mime_type',
  'uploaded_at',
] as const;

/** The server's answer to an upload; callers keep mainly the new file's id. */
export class UploadFileModel {
  file_id?: string;
  /** The storage path, which the profile sends as its avatar. */
  file_path?: string;
  file_url?: string;
  filename?: string;
  file_type?: string;
  file_size?: number;
  mime_type?: string;
  uploaded_at?: string;

  static fromJson(this: void, json: unknown): UploadFileModel {
    const r = JsonReader.of(json, 'UploadFileModel');
    return assignFields(new UploadFileModel(), {
      file_id: r.text('file_id'),
      file_path: r.text('file_path'),
      file_url: r.text('file_url'),
      filename: r.text('filename'),
      file_type: r.text('file_type'),
      file_size: r.real('file_size'),
      mime_type: r.text('mime_type'),
      uploaded_at: r.text('uploaded_at'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }
}
