/*
 * Turns a stored draft between its JSON form and an object that carries the character or moment
 * draft inside it. Reading hands each nested record to that draft model's own fromJson and writing
 * calls its toJson, so the nested formats stay in those models. The type and the two payloads are
 * read independently of each other, and no check here makes them agree.
 */
import { DraftCharacterModel } from './draft_character_model';
import { DraftMomentModel } from './draft_moment_model';
import { JsonReader } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_types';
import { assignFields, whenSet, writeFields } from './json/json_writer';

/** One stored draft, holding a character or a moment draft. */
export class DraftV2Model {
  _id?: string;
  /** "character" or "moment". */
  draft_type?: string;
  extra_data?: JsonValue;
  created_at?: string;
  updated_at?: string;
  character_draft?: DraftCharacterModel;
  moment_draft?: DraftMomentModel;

  static fromJson(this: void, json: unknown): DraftV2Model {
    const r = JsonReader.of(json, 'DraftV2Model');
    return assignFields(new DraftV2Model(), {
      _id: r.text('_id'),
      draft_type: r.text('draft_type'),
      extra_data: r.any('extra_data'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
      character_draft: r.record('character_draft', DraftCharacterModel.fromJson),
      moment_draft: r.record('moment_draft', DraftMomentModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['_id', 'draft_type', 'extra_data', 'created_at', 'updated_at']),
      ...whenSet('character_draft', this.character_draft?.toJson()),
      ...whenSet('moment_draft', this.moment_draft?.toJson()),
    };
  }

  /**
   * Looks at draft_type alone, so it can be true while character_draft is undefined; a missing
   * type gives false.
   */
  get isCharacterDraft(): boolean {
    return this.draft_type === 'character';
  }
}
