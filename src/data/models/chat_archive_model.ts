/*
 * Turns the JSON of a saved chat into an object and back. Reading and writing each list the same
 * eight keys, so a new field must go into both.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** One saved chat. */
export class ChatArchiveModel {
  _id?: string;
  user_id?: string;
  moment_id?: string;
  created_at?: string;
  /** The number of dialogue rounds saved. */
  round?: number;
  title?: string;
  character_id?: string;
  name?: string;

  static fromJson(this: void, json: unknown): ChatArchiveModel {
    const r = JsonReader.of(json, 'ChatArchiveModel');
    return assignFields(new ChatArchiveModel(), {
      _id: r.text('_id'),
      user_id: r.text('user_id'),
      moment_id: r.text('moment_id'),
      created_at: r.text('created_at'),
      round: r.real('round'),
      title: r.text('title'),
      character_id: r.text('character_id'),
      name: r.text('name'),
    });
  }

  /**
   * An unset field is written as null, not left out: a chat read from an _id alone gives a round
   * of null.
   */
  toJson(): JsonObject {
    return writeFields(this, [
      '_id',
      'user_id',
      'moment_id',
      'created_at',
      'round',
      'title',
      'character_id',
      'name',
    ]);
  }
}
