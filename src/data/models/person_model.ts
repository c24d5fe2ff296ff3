/*
 * Reads a user profile from JSON, writes it back in a fixed key order and formats four of its
 * counters for display. Reading accepts the id under either of two keys and fills one field, from
 * which writing produces both keys. The formatted getters are computed from the raw counters on
 * each call, so they follow any change to those fields. A change of follow state goes into a new
 * record made by copyWith.
 */
import { NumUtils } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_types';
import { assignFields, recordList, whenSet, writeFields } from './json/json_writer';
import { TransactionModel } from './transaction_model';

/** A user's public profile: identity, texts, counters, creator flags, badge and avatar frame. */
export class PersonModel {
  bio?: string;
  created_at?: string;
  email?: string;
  gender?: string;
  /** The user id: "_id" on the wire, else "id"; written under both. */
  id?: string;
  is_active?: boolean;
  invitor_id?: string;
  name?: string;
  phone?: string;
  token?: number;
  uid?: string;
  transactions?: TransactionModel[];
  unread_count?: number;
  follow_count?: number;
  subscribe_count?: number;
  subscriber_count?: number;
  create_moment_count?: number;
  create_character_count?: number;
  sign?: string;
  connector_count?: number;
  character_count?: number;
  /**
   * Kept as whatever JSON value was sent, with no type check, so code that uses it must test its
   * shape first. The same holds for social_links and privacy_settings.
   */
  image_version?: JsonValue;
  is_subscribed?: boolean;
  last_active?: string;
  avatar_url?: string;
  background_url?: string;
  level?: number;
  exp?: number;
  social_links?: JsonValue;
  is_verified?: boolean;
  online_status?: string;
  user_type?: string;
  privacy_settings?: JsonValue;
  moment_count?: number;
  is_verified_creator?: boolean;
  cert_level?: number;
  current_badge_id?: string;
  current_avatar_frame_id?: string;
  current_avatar_frame_url?: string;
  current_badge_url?: string;
  avatar?: string;

  static fromJson(this: void, json: unknown): PersonModel {
    const r = JsonReader.of(json, 'PersonModel');
    // Fields not sent stay undefined, as no defaults are given here. A value of the wrong type is
    // not skipped: a number under "name" fails the whole read.
    return assignFields(new PersonModel(), {
      bio: r.text('bio'),
      created_at: r.text('created_at'),
      email: r.text('email'),
      gender: r.text('gender'),
      id: r.firstText('_id', 'id'),
      is_active: r.flag('is_active'),
      invitor_id: r.text('invitor_id'),
      name: r.text('name'),
      phone: r.text('phone'),
      token: r.real('token'),
      uid: r.text('uid'),
      transactions: r.records('transactions', TransactionModel.fromJson),
      unread_count: r.real('unread_count'),
      follow_count: r.real('follow_count'),
      subscribe_count: r.real('subscribe_count'),
      subscriber_count: r.real('subscriber_count'),
      create_moment_count: r.real('create_moment_count'),
      create_character_count: r.real('create_character_count'),
      sign: r.text('sign'),
      connector_count: r.real('connector_count'),
      character_count: r.real('character_count'),
      image_version: r.any('image_version'),
      is_subscribed: r.flag('is_subscribed'),
      last_active: r.text('last_active'),
      avatar_url: r.text('avatar_url'),
      background_url: r.text('background_url'),
      level: r.real('level'),
      exp: r.real('exp'),
      social_links: r.any('social_links'),
      is_verified: r.flag('is_verified'),
      online_status: r.text('online_status'),
      user_type: r.text('user_type'),
      privacy_settings: r.any('privacy_settings'),
      moment_count: r.real('moment_count'),
      is_verified_creator: r.flag('is_verified_creator'),
      cert_level: r.real('cert_level'),
      current_badge_id: r.text('current_badge_id'),
      current_avatar_frame_id: r.text('current_avatar_frame_id'),
      current_avatar_frame_url: r.text('current_avatar_frame_url'),
      current_badge_url: r.text('current_badge_url'),
      avatar: r.text('avatar'),
    });
  }

  toJson(): JsonObject {
    // The keys are written in pieces so that "_id" lands between "gender" and "id". A profile read
    // from { id: 'u1' } is written with both "_id" and "id" set to "u1"; without an id, "_id" is
    // null. The transactions are written separately because each item is a record that must be
    // converted itself.
    return {
      ...writeFields(this, ['bio', 'created_at', 'email', 'gender']),
      _id: this.id ?? null,
      ...writeFields(this, ['id', 'is_active', 'invitor_id', 'name', 'phone', 'token', 'uid']),
      ...whenSet('transactions', recordList(this.transactions)),
      ...writeFields(this, [
        'unread_count',
        'follow_count',
        'subscribe_count',
        'subscriber_count',
        'create_moment_count',
        'create_character_count',
        'sign',
        'connector_count',
        'character_count',
        'image_version',
        'is_subscribed',
        'last_active',
        'avatar_url',
        'background_url',
        'level',
        'exp',
        'social_links',
        'is_verified',
        'online_status',
        'user_type',
        'privacy_settings',
        'moment_count',
        'is_verified_creator',
        'cert_level',
        'current_badge_id',
        'current_avatar_frame_id',
        'current_avatar_frame_url',
        'current_badge_url',
        'avatar',
      ]),
    };
  }

  /** A copy with another follow state; the transactions list is shared. */
  copyWith(isSubscribed: boolean | undefined): PersonModel {
    // Copying onto a new instance keeps the getters and toJson, which a plain object spread would
    // lose. The copy is shallow, so objects under social_links and privacy_settings are shared as
    // well. Passing undefined clears the follow state instead of keeping the present one.
    return Object.assign(new PersonModel(), this, { is_subscribed: isSubscribed });
  }

  get formattedFollowCount(): string {
    // The 0 is for display alone: the field stays undefined, so a missing counter is not written
    // back as 0.
    return NumUtils.formatNumber(this.follow_count ?? 0);
  }

  /**
   * Reads subscribe_count, which differs by one letter from the subscriber_count used by the next
   * getter; mixing them up would still compile.
   */
  get formattedSubscribeCount(): string {
    return NumUtils.formatNumber(this.subscribe_count ?? 0);
  }

  get formattedSubscriberCount(): string {
    return NumUtils.formatNumber(this.subscriber_count ?? 0);
  }

  get formattedConnectorCount(): string {
    // A missing connector count is shown the way a count of 0 is.
    return NumUtils.formatNumber(this.connector_count ?? 0);
  }
}
