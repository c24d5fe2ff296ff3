import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The newest version the server offers; `version_num` is compared with the installed build. */
export class AppVersionModel {
  version?: string;
  update_url?: string;
  /** The user may not skip the update. */
  force_update?: boolean;
  message?: string;
  version_num?: number;

  static fromJson(this: void, json: unknown): AppVersionModel {
    const r = JsonReader.of(json, 'AppVersionModel');
    return assignFields(new AppVersionModel(), {
      version: r.text('version'),
      update_url: r.text('update_url'),
      force_update: r.flag('force_update'),
      message: r.text('message'),
      version_num: r.real('version_num'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['version', 'update_url', 'force_update', 'message', 'version_num']);
  }
}
