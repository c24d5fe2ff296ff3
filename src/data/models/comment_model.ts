import { makeObservable, observableRef } from 'mobx';

import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { isJsonObject } from './json/json_types';
import { assignFields, recordList, whenSet, writeFields } from './json/json_writer';

/** The sort order of a comment list. */
export const CommentSortType = { hot: 'hot' } as const;
export type CommentSortType = (typeof CommentSortType)[keyof typeof CommentSortType];

interface Author {
  user_id?: string;
  name?: string;
  cert_level?: number;
  current_badge_url?: string;
}

/** The author comes from the "user" object when there is one, else from the comment's flat keys. */
function readAuthor(r: JsonReader): Author {
  const userJson = r.any('user');
  if (isJsonObject(userJson)) {
    const user = JsonReader.of(userJson, 'CommentModel.user');
    return {
      user_id: user.textForm('_id'),
      name: user.textForm('name'),
      cert_level: user.integer('cert_level'),
      current_badge_url: user.textForm('current_badge_url'),
    };
  }
  return { user_id: r.textForm('user_id'), name: r.textForm('name') };
}

/** The storage keys of the attached images: null elements and elements without key are skipped. */
function readImageKeys(r: JsonReader): string[] | undefined {
  const list = r.list('images');
  if (list === undefined) return undefined;
  const keys: string[] = [];
  list.forEach((item, index) => {
    if (item === null) return;
    const key = JsonReader.of(item, `CommentModel.images[${index}]`).textForm('s3_key');
    if (key !== undefined) keys.push(key);
  });
  return keys;
}

/** One comment with its author, like and pin state and nested replies. */
export class CommentModel {
  content?: string;
  root_id?: string;
  father_id?: string;
  moment_id?: string;
  character_id?: string;
  _id?: string;
  user_id?: string;
  name?: string;
  cert_level?: number;
  current_badge_url?: string;
  created_at?: string;
  is_liked?: boolean;
  like?: number;
  is_pinned?: boolean;
  is_author_liked?: boolean;
  comments?: CommentModel[];
  images?: string[];
  /** The like state the screen shows, changed at once by the like toggle; "is_liked" keeps the server's. */
  isLikeRx = false;

  constructor() {
    makeObservable(this, { isLikeRx: observableRef, like: observableRef, is_pinned: observableRef });
  }

  static fromJson(this: void, json: unknown): CommentModel {
    const r = JsonReader.of(json, 'CommentModel');
    const comment = assignFields(new CommentModel(), {
      content: r.text('content'),
      root_id: r.text('root_id'),
      father_id: r.text('father_id'),
      moment_id: r.text('moment_id'),
      character_id: r.text('character_id'),
      _id: r.text('_id'),
      ...readAuthor(r),
      created_at: r.text('created_at'),
      is_liked: r.flag('is_liked'),
      like: r.real('like'),
      is_pinned: r.flag('is_pinned'),
      is_author_liked: r.flag('is_author_liked'),
      comments: r.records('comments', CommentModel.fromJson),
      images: readImageKeys(r),
    });
    comment.isLikeRx = comment.is_liked ?? false;
    return comment;
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, [
        'content',
        'root_id',
        'father_id',
        'moment_id',
        'character_id',
        '_id',
        'created_at',
        'is_liked',
        'like',
        'is_pinned',
        'is_author_liked',
      ]),
      user: {
        _id: this.user_id ?? null,
        name: this.name ?? null,
        cert_level: this.cert_level ?? null,
        current_badge_url: this.current_badge_url ?? null,
      },
      ...whenSet('comments', recordList(this.comments)),
      ...whenSet('images', this.images?.slice()),
    };
  }

  /** The attached images as 256-pixel URLs; none without images. */
  get get256AvatarImages(): string[] | undefined {
    if (!this.images || this.images.length === 0) return undefined;
    return this.images.map((key) => CloudflareImageTransform.get256AvatarUrl(key));
  }
}
