import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The user's persona in one moment chat: the name they play under and who they are. */
export class PersonDesignModel {
  name?: string;
  persona?: string;

  static fromJson(this: void, json: unknown): PersonDesignModel {
    const r = JsonReader.of(json, 'PersonDesignModel');
    return assignFields(new PersonDesignModel(), { name: r.text('name'), persona: r.text('persona') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['name', 'persona']);
  }
}
