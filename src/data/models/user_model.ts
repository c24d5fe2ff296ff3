/*
 * Carries a sign-in between JSON and objects. UserModel.fromJson hands the nested "session" and
 * "user" to their own classes, and toJson calls back into them, so each class alone decides its
 * keys. Both nested records are optional, and callers must expect either to be missing.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, whenSet, writeFields } from './json/json_writer';
import { PersonModel } from './person_model';

export class TokenModel {
  access_token?: string;
  refresh_token?: string;

  static fromJson(this: void, json: unknown): TokenModel {
    const r = JsonReader.of(json, 'TokenModel');
    return assignFields(new TokenModel(), {
      access_token: r.text('access_token'),
      refresh_token: r.text('refresh_token'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['access_token', 'refresh_token']);
  }
}

/** The signed-in session: the token pair, the user's own profile and whether the account is new. */
export class UserModel {
  session?: TokenModel;
  user?: PersonModel;
  is_new_user?: boolean;
  is_new_user_uid?: string;

  static fromJson(this: void, json: unknown): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    return assignFields(new UserModel(), {
      session: r.record('session', TokenModel.fromJson),
      user: r.record('user', PersonModel.fromJson),
      is_new_user: r.flag('is_new_user'),
      is_new_user_uid: r.text('is_new_user_uid'),
    });
  }

  toJson(): JsonObject {
    // A missing session or profile leaves its key out, while the two flags are written as null
    // when unset; the tests rely on this difference.
    return {
      ...whenSet('session', this.session?.toJson()),
      ...whenSet('user', this.user?.toJson()),
      ...writeFields(this, ['is_new_user', 'is_new_user_uid']),
    };
  }

  /** The same session with another profile. */
  copyWith(user: PersonModel): UserModel {
    // Later sources win in Object.assign, so the new profile must come after "this"; the token
    // object is shared with the original, not cloned.
    return Object.assign(new UserModel(), this, { user });
  }
}
