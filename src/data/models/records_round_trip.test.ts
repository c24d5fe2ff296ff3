/*
 * Runs the JSON records through two table-driven checks against shared fixtures. The first reads
 * each fixture item, writes it back and compares the texts, so a lost key, a changed value or a
 * new key order fails. The second puts one wrongly typed value into a fixture and expects the read
 * to fail with a JSON type error. A new record type is covered by adding a row to each table.
 */
import { describe, expect, it } from 'vitest';

import { AiSeriesModel } from './ai_model';
import { AppVersionModel } from './app_version_model';
import { BaseModel } from './base_model';
import { CharacterModel } from './character_model';
import { ChatArchiveModel } from './chat_archive_model';
import { CommentModel } from './comment_model';
import { DraftV2Model } from './draft_v2_model';
import { FeedbackResponseModel } from './feedback_models';
import { HistorySessionModel } from './history_session_model';
import { ImageDetailModel } from './image_detail_model';
import { ImageGenerateResponseModelV4 } from './image_generate_response_model_v4';
import { ImageMaterialModel } from './image_material_model';
import { ImageParametersModel } from './image_parameters_model';
import type { JsonObject, JsonValue } from './json/json_types';
import { JsonTypeError } from './json/json_types';
import { MediaFileModel } from './media_file_model';
import { MomentModel } from './moment_model';
import { NotificationCountModel } from './notification_count_model';
import { NotificationModel } from './notification_model';
import { PaginationModel } from './pagination_model';
import { PersonDesignModel } from './person_design_model';
import { PersonModel } from './person_model';
import { SessionModel } from './session_model';
import { ShareEventSubmissionModel } from './share_event_submission_model';
import { ShareModel } from './share_model';
import { SubscriptionItem } from './subscription_item';
import { TaskModel } from './task_model';
import { fixture, recordFixtures } from './testing/record_fixtures';
import { TransactionModel } from './transaction_model';
import { UploadFileModel } from './upload_file_model';
import { TokenModel, UserModel } from './user_model';
import { VideoGenerateResponseModel } from './video_generate_response_model';
import { VideoMaterialModel } from './video_material_model';
import { VideoParametersModel } from './video_parameters_model';
import { VoiceModel } from './voice_model';

/**
 * The tables hold bare functions that are called without their class, so a fromJson listed here
 * must not depend on "this".
 */
type Reader = (json: unknown) => { toJson(): JsonObject };

/** Comments are sent with image objects and written with their storage keys. */
function commentAsWritten(json: JsonObject): JsonObject {
  // The cast relies on each comment fixture having an images list; flatMap would throw without
  // one. Images without a storage key drop out, so [{ s3_key: 'a' }, { id: 'b' }] becomes ['a'].
  // Setting images after the spread replaces the value but leaves the key in its original place,
  // which the text comparison needs.
  const images = json.images as JsonValue[];
  return {
    ...json,
    images: images.flatMap((image) =>
      image && typeof image === 'object' && 's3_key' in image ? [image.s3_key] : [],
    ),
  };
}

/** Stored drafts carry their media for the editor; a draft body never sends them. */
function draftAsWritten(json: JsonObject): JsonObject {
  // Builds a new object without the named keys and leaves the others in their order. It looks at
  // the draft's top level alone: an "image" key nested deeper would stay.
  const drop = (draft: JsonValue | undefined, keys: string[]) =>
    Object.fromEntries(Object.entries(draft as JsonObject).filter(([key]) => !keys.includes(key)));
  // A shallow copy is enough, because the drafts below are replaced by new objects and not changed
  // in place. The fixture stays as it was, and the replaced keys keep their position.
  const written = { ...json };
  // A draft that is missing or null is left alone, since drop needs an object.
  if (json.character_draft) written.character_draft = drop(json.character_draft, ['image', 'avatar']);
  if (json.moment_draft) written.moment_draft = drop(json.moment_draft, ['cover', 'background_music']);
  return written;
}

/**
 * Each row gives the fixture family, the list within it and the reader. The optional fourth entry
 * turns the sent JSON into the expected output for records that are deliberately written in
 * another form than they are read.
 */
const ROUND_TRIPS: ReadonlyArray<[string, string, Reader, ((json: JsonObject) => JsonObject)?]> = [
  ['envelope', 'BaseModel', BaseModel.fromJson],
  ['envelope', 'PaginationModel', PaginationModel.fromJson],
  ['users', 'UserModel', UserModel.fromJson],
  ['users', 'PersonModel', PersonModel.fromJson],
  ['users', 'TokenModel', TokenModel.fromJson],
  ['notifications', 'SubscriptionItem', SubscriptionItem.fromJson],
  ['notifications', 'NotificationCountModel', NotificationCountModel.fromJson],
  ['notifications', 'NotificationModel', NotificationModel.fromJson],
  ['comments', 'CommentModel', CommentModel.fromJson, commentAsWritten],
  ['chats', 'SessionModel', SessionModel.fromJson],
  ['chats', 'HistorySessionModel', HistorySessionModel.fromJson],
  ['chats', 'ChatArchiveModel', ChatArchiveModel.fromJson],
  ['tasks', 'TaskModel', TaskModel.fromJson],
  ['tasks', 'TransactionModel', TransactionModel.fromJson],
  ['shares', 'ShareModel', ShareModel.fromJson],
  ['shares', 'ShareEventSubmissionModel', ShareEventSubmissionModel.fromJson],
  ['shares', 'FeedbackResponseModel', FeedbackResponseModel.fromJson],
  ['shares', 'AppVersionModel', AppVersionModel.fromJson],
  ['ai_models', 'AiSeriesModel', AiSeriesModel.fromJson],
  ['ai_models', 'PersonDesignModel', PersonDesignModel.fromJson],
  ['characters', 'CharacterModel', CharacterModel.fromJson],
  ['moments', 'MomentModel', MomentModel.fromJson],
  ['drafts', 'DraftV2Model', DraftV2Model.fromJson, draftAsWritten],
  ['media', 'MediaFileModel', MediaFileModel.fromJson],
  ['media', 'UploadFileModel', UploadFileModel.fromJson],
  ['materials', 'ImageMaterialModel', ImageMaterialModel.fromJson],
  ['materials', 'VideoMaterialModel', VideoMaterialModel.fromJson],
  ['generation', 'ImageParametersModel', ImageParametersModel.fromJson],
  ['generation', 'VideoParametersModel', VideoParametersModel.fromJson],
  ['generation', 'ImageGenerateResponseModelV4', ImageGenerateResponseModelV4.fromJson],
  ['generation', 'VideoGenerateResponseModel', VideoGenerateResponseModel.fromJson],
  ['generation', 'ImageDetailModel', ImageDetailModel.fromJson],
  ['voices', 'VoiceModel', VoiceModel.fromJson],
];

describe('records read from their fixtures write the same JSON back, key order included', () => {
  describe.each(ROUND_TRIPS)('%s / %s', (family, list, fromJson, asWritten) => {
    // This runs while Vitest collects the tests, before any hook, so the fixtures must be
    // available at once. A list name that the family does not have yields no item cases.
    const items = recordFixtures(family)[list] ?? [];

    // Each item is paired with its index so that the test title shows a position instead of the
    // whole JSON object.
    it.each(items.map((json, index) => [index, json] as const))('item %i', (_index, json) => {
      const expected = asWritten ? asWritten(json) : json;
      // The texts are compared because toEqual ignores key order. The clone keeps the expected
      // value independent: a reader that changed its input would otherwise change both sides and
      // hide the difference. Keys holding undefined vanish in the text, whereas null is written
      // and must match.
      expect(JSON.stringify(fromJson(structuredClone(json)).toJson())).toBe(JSON.stringify(expected));
    });
  });
});

/** Sets the value at a dotted path of a fixture copy ("user.is_active", "models.0.is_free"). */
function withValue(json: JsonObject, path: string, value: JsonValue): JsonObject {
  // For "models.0.is_free" the last key is "is_free" and the loop walks through "models" and "0",
  // where the text "0" works as a list index. A path without a dot skips the loop and sets a key
  // of the record itself.
  const keys = path.split('.');
  const last = keys.pop() as string;
  let target = json as Record<string, JsonValue>;
  // Each step on the way must already exist in the fixture; a missing one makes the next access
  // throw instead of creating an object.
  for (const key of keys) target = target[key] as Record<string, JsonValue>;
  // This changes the object passed in and returns the same one, so callers must hand over a copy.
  target[last] = value;
  return json;
}

/**
 * Each row gives the test title, the reader, the fixture family, the list, the path to change and
 * the wrong value; the reader comes before the family here, unlike in the table above. Just one
 * value is changed per row, so the failure can be traced to it. Besides plainly wrong types, the
 * rows cover fractions where whole numbers belong, such as 2.5 for a reward amount, and lists
 * where a map belongs, which a bare typeof check would let through.
 */
const WRONG_TYPES: ReadonlyArray<[string, Reader, string, string, string, JsonValue]> = [
  ['a text where the envelope code belongs', BaseModel.fromJson, 'envelope', 'BaseModel', 'code', '200'],
  [
    'a text where a paging flag belongs',
    PaginationModel.fromJson,
    'envelope',
    'PaginationModel',
    'has_more',
    'true',
  ],
  ['a text where a profile flag belongs', UserModel.fromJson, 'users', 'UserModel', 'user.is_active', 'yes'],
  ['a list where the session object belongs', UserModel.fromJson, 'users', 'UserModel', 'session', []],
  ['a number under a profile text', PersonModel.fromJson, 'users', 'PersonModel', 'name', 7],
  [
    'a text under a notification flag',
    NotificationModel.fromJson,
    'notifications',
    'NotificationModel',
    'is_read',
    'no',
  ],
  [
    'a list where the event extra map belongs',
    NotificationModel.fromJson,
    'notifications',
    'NotificationModel',
    'event_extra',
    [],
  ],
  [
    'a real count of notifications',
    NotificationCountModel.fromJson,
    'notifications',
    'NotificationCountModel',
    'like_count',
    1.5,
  ],
  [
    'a text where a reply list belongs',
    CommentModel.fromJson,
    'comments',
    'CommentModel',
    'comments',
    'none',
  ],
  ['a text image element', CommentModel.fromJson, 'comments', 'CommentModel', 'images.0', 'a.png'],
  ['a number under a message text', SessionModel.fromJson, 'chats', 'SessionModel', 'text', 1],
  [
    'a list where the recent-chat avatar belongs',
    HistorySessionModel.fromJson,
    'chats',
    'HistorySessionModel',
    'avatar',
    [],
  ],
  [
    'a text where the rounds number belongs',
    ChatArchiveModel.fromJson,
    'chats',
    'ChatArchiveModel',
    'round',
    '12',
  ],
  ['a list where the task payload map belongs', TaskModel.fromJson, 'tasks', 'TaskModel', 'payload', []],
  ['a real reward amount', TaskModel.fromJson, 'tasks', 'TaskModel', 'reward.amount', 2.5],
  ['a number where a task time belongs', TaskModel.fromJson, 'tasks', 'TaskModel', 'expires_at', 1],
  [
    'a number among the proof file ids',
    ShareEventSubmissionModel.fromJson,
    'shares',
    'ShareEventSubmissionModel',
    'file_ids.0',
    1,
  ],
  [
    'a text where the force-update flag belongs',
    AppVersionModel.fromJson,
    'shares',
    'AppVersionModel',
    'force_update',
    'false',
  ],
  [
    'a text where the free flag belongs',
    AiSeriesModel.fromJson,
    'ai_models',
    'AiSeriesModel',
    'models.0.is_free',
    'true',
  ],
  [
    'a text where the followed flag belongs',
    CharacterModel.fromJson,
    'characters',
    'CharacterModel',
    'have_followed',
    'true',
  ],
  [
    'a text sample conversation',
    CharacterModel.fromJson,
    'characters',
    'CharacterModel',
    'sample_conversations.0',
    'hi',
  ],
  [
    'a text where the character block flag belongs',
    MomentModel.fromJson,
    'moments',
    'MomentModel',
    'character.haveFollowed',
    'yes',
  ],
  ['a text where the tag list belongs', MomentModel.fromJson, 'moments', 'MomentModel', 'tags', 'sea'],
  [
    'a list where the draft extra data map belongs',
    DraftV2Model.fromJson,
    'drafts',
    'DraftV2Model',
    'character_draft.extra_data',
    [],
  ],
  [
    'a text where allow_comment belongs',
    DraftV2Model.fromJson,
    'drafts',
    'DraftV2Model',
    'character_draft.allow_comment',
    'no',
  ],
  ['a real file size', MediaFileModel.fromJson, 'media', 'MediaFileModel', 'file_size', 12.5],
  [
    'a text where the metadata map belongs',
    MediaFileModel.fromJson,
    'media',
    'MediaFileModel',
    'metadata',
    'none',
  ],
  [
    'a text where a video width belongs',
    VideoMaterialModel.fromJson,
    'materials',
    'VideoMaterialModel',
    'width',
    '720',
  ],
  [
    'a text style strength',
    ImageMaterialModel.fromJson,
    'materials',
    'ImageMaterialModel',
    'styles.st_water',
    'high',
  ],
  [
    'a text among the video durations',
    VideoParametersModel.fromJson,
    'generation',
    'VideoParametersModel',
    'duration.0',
    '5',
  ],
  ['a text price', ImageParametersModel.fromJson, 'generation', 'ImageParametersModel', 'prices.1', '20'],
  [
    'a list where the job detail styles map belongs',
    ImageDetailModel.fromJson,
    'generation',
    'ImageDetailModel',
    'styles',
    [],
  ],
  [
    'a text where the mix ratio belongs',
    VoiceModel.fromJson,
    'voices',
    'VoiceModel',
    'voice_ids.0.ratio',
    '0.6',
  ],
  ['a text among the voice tags', VoiceModel.fromJson, 'voices', 'VoiceModel', 'tags.0', 3],
];

describe('a wrongly typed fixture fails its read with a type error', () => {
  it.each(WRONG_TYPES)('%s', (_label, fromJson, family, list, path, value) => {
    // The value is set outside the expectation, so a path that no longer fits the fixture breaks
    // the test itself and cannot pass as the expected failure.
    const json = withValue(fixture(family, list), path, value);
    // The read is wrapped in a function so that the matcher can catch the error. Naming the class
    // matters: a plain TypeError from reading a property of undefined would not satisfy it.
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('a record read from %s fails', (_label, value) => {
    // The record itself must be a JSON object. A list and null matter here because typeof calls
    // both of them "object". One model is enough to show the rule for the top-level value; the
    // table above covers wrong values inside records.
    expect(() => CharacterModel.fromJson(value)).toThrow(JsonTypeError);
  });
});
