import { makeObservable, observableRef } from 'mobx';

import { DateFormatUtils } from '#/utils/date_utils';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';

import { JsonReader } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_types';
import { isJsonObject } from './json/json_types';
import { assignFields, whenSet, writeFields } from './json/json_writer';
import { MediaFileModel } from './media_file_model';

// Markdown of the last reply reduced to one line of plain text, in this order.
const PLAIN_TEXT_STEPS: ReadonlyArray<readonly [RegExp, string]> = [
  [/```[\s\S]*?```/g, ' '], // code blocks
  [/`([^`]*)`/g, '$1'], // inline code keeps its text
  [/!\[[^\]]*\]\([^)]*\)/g, ' '], // images
  [/\[([^\]]+)\]\([^)]*\)/g, '$1'], // links keep their text
  [/<[^>]+>/g, ' '], // HTML tags
  [/[*_~>#`-]/g, ' '], // markdown marks
  [/\s+/g, ' '],
];

/** One row of the recent-chats list. */
export class HistorySessionModel {
  character_id?: string;
  character_name?: string;
  /** Pinned to the top of the list. */
  is_top?: boolean;
  last_query?: string;
  /** The character's last reply, in the chat's markdown dialect. */
  last_response?: string;
  last_response_at?: string;
  moment_id?: string;
  session_id?: string;
  stage_id?: JsonValue;
  /** The moment as an object, kept whole. */
  moment?: JsonValue;
  stage?: JsonValue;
  title?: string;
  avatar?: MediaFileModel;

  constructor() {
    makeObservable(this, { is_top: observableRef });
  }

  /**
   * The row's image is the top-level "avatar"; without one, the moment's avatar, and the
   * moment's title fills a missing title.
   */
  static fromJson(this: void, json: unknown): HistorySessionModel {
    const r = JsonReader.of(json, 'HistorySessionModel');
    const chat = assignFields(new HistorySessionModel(), {
      character_id: r.text('character_id'),
      character_name: r.text('character_name'),
      is_top: r.flag('is_top'),
      last_query: r.text('last_query'),
      last_response: r.text('last_response'),
      last_response_at: r.text('last_response_at'),
      moment_id: r.text('moment_id'),
      session_id: r.text('session_id'),
      stage_id: r.any('stage_id'),
      moment: r.any('moment'),
      stage: r.any('stage'),
      title: r.text('title'),
    });
    if (r.has('avatar')) {
      chat.avatar = r.record('avatar', MediaFileModel.fromJson);
    } else if (isJsonObject(chat.moment)) {
      const moment = JsonReader.of(chat.moment, 'HistorySessionModel.moment');
      const avatar = moment.any('avatar');
      if (isJsonObject(avatar)) chat.avatar = MediaFileModel.fromJson(avatar);
      if (!chat.title) chat.title = moment.text('title');
    }
    return chat;
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, [
        'character_id',
        'character_name',
        'is_top',
        'last_query',
        'last_response',
        'last_response_at',
        'moment_id',
        'session_id',
        'stage_id',
        'moment',
        'stage',
        'title',
      ]),
      ...whenSet('avatar', this.avatar?.toJson()),
    };
  }

  get displayTitle(): string {
    const title = this.title?.trim() ?? '';
    return title !== '' ? title : (this.character_name?.trim() ?? '');
  }

  get lastResponseDate(): string {
    return DateFormatUtils.formatChatListDateTime(this.last_response_at);
  }

  get avatar256Url(): string {
    return this.avatar ? CloudflareImageTransform.get256AvatarUrl(this.avatar.s3_key) : '';
  }

  /** The last reply as one line of plain text: no code blocks, images, tags, marks or link targets. */
  get lastResponsePlainText(): string {
    if (!this.last_response) return '';
    let text = this.last_response;
    for (const [pattern, replacement] of PLAIN_TEXT_STEPS) text = text.replace(pattern, replacement);
    return text.trim();
  }
}
