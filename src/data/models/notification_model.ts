/*
 * Turns the entries of several notification feeds into one record with common field names. The
 * read settles the type first, then picks a reader for subscriber, like or other entries, and lays
 * that reader's fields over the common ones. For the first two kinds it can build a content text
 * from the sender's name. The getters work on the finished record and choose the comment text and
 * avatar URLs to display.
 */
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { isFullUrl } from '#/utils/extensions/url_join';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';

import type { IsoDateTime } from './json/iso_date_time';
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The comment text the server puts in place of a deleted comment. */
export const DELETED_COMMENT_MARKER = 'message.comment.deleted';

// The texts the client builds for entries the server sends without one. They are the
// service's own Chinese texts, the same in every interface language.
const DEFAULT_USER_NAME = '用户';
/**
 * This and the texts below are joined to the name without a space, so "Kai" gives "Kai关注了你".
 */
const FOLLOWED_YOU = '关注了你';
const LIKED_YOUR_MOMENT = '赞了你的时刻';
const LIKED_YOUR_CHARACTER = '赞了你的角色';
const LIKED_YOUR_COMMENT = '赞了你的评论';
const LIKED_YOU = '赞了你';

/**
 * The fields a kind reader may set. The id, type, times, read state, user id and event fields are
 * left out because fromJson sets them itself, and the kind's fields are spread after them and
 * would win.
 */
type KindFields = Partial<
  Pick<
    NotificationModel,
    | 'title'
    | 'content'
    | 'sender_id'
    | 'name'
    | 'user_avatar'
    | 'sender_avatar'
    | 'comment'
    | 'comment_id'
    | 'character_id'
    | 'moment_id'
    | 'moment_image_url'
    | 'character_image_url'
    | 'father_comment'
    | 'father_comment_id'
    | 'root_comment_id'
    | 'is_liked'
    | 'image_url'
    | 'link_url'
    | 'is_mutual_subscribed'
  >
>;

/**
 * The content is built even when the entry carries one, so a sent "content" is ignored for this
 * kind. Without a subscriber name the text starts with the default user name, while the name field
 * stays unset.
 */
function readSubscriber(r: JsonReader): KindFields {
  const subscriberName = r.text('subscriber_name');
  return {
    title: r.firstText('subscriber_name', 'title'),
    content: `${subscriberName ?? DEFAULT_USER_NAME}${FOLLOWED_YOU}`,
    sender_id: r.firstText('subscriber_id', 'sender_id') ?? '',
    name: subscriberName,
    user_avatar: r.firstText('subscriber_avatar', 'user_avatar'),
    sender_avatar: r.text('subscriber_avatar'),
    is_mutual_subscribed: r.flag('is_mutual_subscribed'),
  };
}

/** A storage key from a cover object when there is one, else the first of the plain keys. */
function coverKeyOr(r: JsonReader, coverKey: string, ...keys: string[]): string | undefined {
  const cover = r.object(coverKey);
  // Once a cover object is present it decides the result: if it has no "s3_key", the answer is
  // undefined and the plain keys are not tried.
  if (cover !== undefined) return JsonReader.of(cover, `NotificationModel.${coverKey}`).text('s3_key');
  return r.firstText(...keys);
}

/**
 * The order matters because a like of a moment can also carry the character's id: with both
 * "moment_id" and "character_id" the moment text is chosen. A key sent as null does not count as
 * present.
 */
function likedWhat(r: JsonReader): string {
  if (r.has('moment_id')) return LIKED_YOUR_MOMENT;
  if (r.has('character_id')) return LIKED_YOUR_CHARACTER;
  if (r.has('comment_id')) return LIKED_YOUR_COMMENT;
  return LIKED_YOU;
}

/**
 * Unlike a subscriber entry, a like keeps the content it was sent with; the text is built when
 * there is none. The "liker_" keys are preferred over the general ones for title, sender id and
 * user avatar.
 */
function readLike(r: JsonReader): KindFields {
  const likerName = r.text('liker_name');
  return {
    title: r.firstText('liker_name', 'title'),
    content: r.text('content') ?? `${likerName ?? DEFAULT_USER_NAME}${likedWhat(r)}`,
    sender_id: r.firstText('liker_id', 'sender_id') ?? '',
    name: likerName,
    user_avatar: r.firstText('liker_avatar', 'user_avatar'),
    sender_avatar: r.text('liker_avatar'),
    comment: r.text('comment_content'),
    comment_id: r.text('comment_id'),
    character_id: r.text('character_id'),
    moment_id: r.text('moment_id'),
    moment_image_url: coverKeyOr(r, 'moment_cover', 'moment_image', 'moment_image_url'),
    character_image_url: coverKeyOr(
      r,
      'character_cover',
      'character_image',
      'character_avatar',
      'character_image_url',
    ),
  };
}

/**
 * Handles every type other than "subscriber" and "like", including an empty or unknown one, so a
 * new type is read here without failing. The moment image falls back to "image_url", which is also
 * kept in its own field.
 */
function readOther(r: JsonReader): KindFields {
  return {
    title: r.text('title'),
    content: r.text('content'),
    sender_id: r.text('sender_id') ?? '',
    name: r.firstText('sender_name', 'name'),
    user_avatar: r.text('user_avatar'),
    sender_avatar: r.text('sender_avatar'),
    comment: r.text('comment'),
    comment_id: r.text('comment_id'),
    character_id: r.text('character_id'),
    moment_id: r.text('moment_id'),
    moment_image_url: r.firstText('moment_image_url', 'image_url'),
    character_image_url: r.text('character_image_url'),
    father_comment: r.text('father_comment'),
    father_comment_id: r.text('father_comment_id'),
    root_comment_id: r.text('root_comment_id'),
    is_liked: r.flag('is_liked'),
    image_url: r.text('image_url'),
    link_url: r.text('link_url'),
  };
}

/**
 * One notification of the subscriber, like, comment or system kind. The feeds send different
 * keys; each kind is mapped onto this one record, which is written in one form under "not_id".
 */
export class NotificationModel {
  not_id = '';
  title?: string;
  content?: string;
  user_id = '';
  sender_id = '';
  /**
   * Has no default: fromJson must fill it, and toJson calls a method on it, so writing a record
   * made with a bare constructor throws.
   */
  created_at!: IsoDateTime;
  is_read = false;
  type = '';
  comment?: string;
  comment_id?: string;
  character_id?: string;
  /** The sender's display name. */
  name?: string;
  father_comment?: string;
  father_comment_id?: string;
  root_comment_id?: string;
  moment_id?: string;
  moment_image_url?: string;
  character_image_url?: string;
  user_avatar?: string;
  sender_avatar?: string;
  /**
   * Filled for entries of the general reader; subscriber and like entries leave it unset.
   */
  is_liked?: boolean;
  /**
   * Filled for subscriber entries and left unset for the other kinds.
   */
  is_mutual_subscribed?: boolean;
  image_url?: string;
  link_url?: string;
  /** "appeal" marks the result of an appeal. */
  event_type?: string;
  event_extra?: JsonObject;

  /** Fails when "created_at" is missing (type error) or not a date-time (format error). */
  static fromJson(this: void, json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    let type = r.text('type') ?? '';
    // An entry with "_id" but no type, such as { _id: 'n2' }, becomes a "notification". An entry
    // with "not_id" alone keeps the empty type. This has to happen before the reader is chosen
    // below.
    if (type === '' && r.containsKey('_id')) type = 'notification';
    const kind = type === 'subscriber' ? readSubscriber : type === 'like' ? readLike : readOther;
    return assignFields(new NotificationModel(), {
      not_id: r.firstText('_id', 'not_id') ?? '',
      type,
      created_at: r.required('created_at', 'dateTime'),
      is_read: r.flag('is_read') ?? false,
      user_id: r.text('user_id') ?? '',
      event_type: r.text('event_type'),
      event_extra: r.object('event_extra'),
      ...kind(r),
    });
  }

  /**
   * The field lists are split around created_at because that value must be turned back into text,
   * and the pieces keep the keys in the order in which the record is expected to be written. An id
   * read from "_id" comes out as "not_id".
   */
  toJson(): JsonObject {
    return {
      ...writeFields(this, ['not_id', 'title', 'content', 'user_id', 'sender_id']),
      created_at: this.created_at.toIsoString(),
      ...writeFields(this, [
        'is_read',
        'type',
        'comment',
        'comment_id',
        'character_id',
        'name',
        'father_comment',
        'father_comment_id',
        'root_comment_id',
        'moment_id',
        'moment_image_url',
        'character_image_url',
        'user_avatar',
        'sender_avatar',
        'is_liked',
        'is_mutual_subscribed',
        'image_url',
        'link_url',
        'event_type',
        'event_extra',
      ]),
    };
  }

  get isCommentDeleted(): boolean {
    // The comment field keeps the marker itself, so toJson writes the marker and not the
    // translated text.
    return this.comment === DELETED_COMMENT_MARKER;
  }

  get displayComment(): string {
    return this.isCommentDeleted ? tr('moment_chat_message_comment_deleted') : (this.comment ?? '');
  }

  isAppeal(): boolean {
    return this.event_type === 'appeal';
  }

  getCommentAvatarUrl(): string {
    return ZorviUrl.userAvatarUrl(this.sender_id, this.sender_avatar);
  }

  getCharacterAvatarUrl(): string {
    const image = this.character_image_url;
    // A value that is not a full URL is treated as a storage key. An empty text counts as no image
    // and falls through to the character id.
    if (image) return isFullUrl(image) ? image : CloudflareImageTransform.get256AvatarUrl(image);
    if (this.character_id) return ZorviUrl.characterAvatarImageUrl(this.character_id);
    return '';
  }
}
