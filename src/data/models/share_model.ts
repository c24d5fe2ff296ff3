import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** What the share sheet shows, saves and copies. */
export class ShareModel {
  image_url?: string;
  link?: string;
  /** The call-to-action line that goes with the link. */
  cta?: string;
  short_url?: string;

  static fromJson(this: void, json: unknown): ShareModel {
    const r = JsonReader.of(json, 'ShareModel');
    return assignFields(new ShareModel(), {
      image_url: r.text('image_url'),
      link: r.text('link'),
      cta: r.text('cta'),
      short_url: r.text('short_url'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['image_url', 'link', 'cta', 'short_url']);
  }
}
