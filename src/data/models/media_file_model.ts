/*
 * Reads a stored media file and its metadata from JSON, writes them back, and derives display and
 * playback URLs from the storage key. The display getters first ask whether the file is a video:
 * an image is resized from its own key, a video is represented by its poster. URLs are computed on
 * each access and never stored, so a changed key or metadata shows at once. URL building itself is
 * left to `CloudflareImageTransform`.
 */
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, whenSet, writeFields } from './json/json_writer';

/**
 * Dimensions and poster of a media file. Width and height must be whole JSON numbers; a text such
 * as "720" fails the read of the enclosing file as well.
 */
export class MediaMetadata {
  width?: number;
  height?: number;
  /** A ready URL of a video's poster image. */
  poster_url?: string;
  /**
   * Takes precedence over `poster_url` unless empty, since a key can be resized and a ready URL is
   * used as it is.
   */
  poster_s3_key?: string;

  static fromJson(this: void, json: unknown): MediaMetadata {
    const r = JsonReader.of(json, 'MediaMetadata');
    return assignFields(new MediaMetadata(), {
      width: r.integer('width'),
      height: r.integer('height'),
      poster_url: r.text('poster_url'),
      poster_s3_key: r.text('poster_s3_key'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['width', 'height', 'poster_url', 'poster_s3_key']);
  }
}

/** A stored media file on the content-delivery host, with the display URLs of its storage key. */
export class MediaFileModel {
  /** "id" on the wire, else "_id"; written under "id" only. */
  id?: string;
  user_id?: string;
  filename?: string;
  s3_key?: string;
  file_type?: string;
  /**
   * A whole number: 12.0 reads as 12, while 12.5 throws a `JsonTypeError`.
   */
  file_size?: number;
  mime_type?: string;
  /**
   * Kept as the text received, with no date parsing, so it is written back unchanged.
   */
  uploaded_at?: string;
  metadata?: MediaMetadata;

  static fromJson(this: void, json: unknown): MediaFileModel {
    const r = JsonReader.of(json, 'MediaFileModel');
    return assignFields(new MediaFileModel(), {
      id: r.firstText('id', '_id'),
      user_id: r.text('user_id'),
      filename: r.text('filename'),
      s3_key: r.text('s3_key'),
      file_type: r.text('file_type'),
      file_size: r.integer('file_size'),
      mime_type: r.text('mime_type'),
      uploaded_at: r.text('uploaded_at'),
      metadata: r.record('metadata', MediaMetadata.fromJson),
    });
  }

  /**
   * Unset plain fields are written as null, but unset metadata leaves its key out altogether.
   */
  toJson(): JsonObject {
    return {
      ...writeFields(this, [
        'id',
        'user_id',
        'filename',
        's3_key',
        'file_type',
        'file_size',
        'mime_type',
        'uploaded_at',
      ]),
      ...whenSet('metadata', this.metadata?.toJson()),
    };
  }

  /**
   * Either sign is enough: a `file_type` of "image" with the MIME type "video/mp4" still counts as
   * a video. With both missing the answer is false.
   */
  get isVideo(): boolean {
    return this.file_type === 'video' || (this.mime_type?.startsWith('video/') ?? false);
  }

  /**
   * Uses the file's own key even for a video; the poster plays no part here.
   */
  get avatar256Url(): string {
    return CloudflareImageTransform.get256AvatarUrl(this.s3_key);
  }

  /**
   * A video without a poster gives empty text, never a resize URL of the video file itself.
   */
  get displayImage360Url(): string {
    return this.isVideo ? (this.poster360Url ?? '') : this.image360Url;
  }

  get displayImage720Url(): string {
    return this.isVideo ? (this.poster720Url ?? '') : this.image720Url;
  }

  get displayImage1080Url(): string {
    return this.isVideo ? (this.poster1080Url ?? '') : this.image1080Url;
  }

  /**
   * The resize function is handed over detached from its class, so it must work without `this`.
   * There is no video test here: an image whose metadata names a poster gets a URL too.
   */
  get poster360Url(): string | undefined {
    return this.posterUrl(CloudflareImageTransform.get360ImageUrl);
  }

  get poster720Url(): string | undefined {
    return this.posterUrl(CloudflareImageTransform.get720ImageUrl);
  }

  get poster1080Url(): string | undefined {
    return this.posterUrl(CloudflareImageTransform.get1080ImageUrl);
  }

  /** The unresized URL of the key; the bare host for an empty key. */
  get getOriginalUrl(): string {
    return CloudflareImageTransform.getOriginalFullUrl(this.s3_key);
  }

  /** The unresized URL of the key; empty text without key. */
  get originalImageUrl(): string {
    return this.s3_key ? this.getOriginalUrl : '';
  }

  /** The playable URL of a video with a key. */
  get videoUrl(): string | undefined {
    return this.s3_key && this.isVideo ? this.getOriginalUrl : undefined;
  }

  /**
   * Does not look at the file kind; the display getters choose between this and the poster.
   */
  private get image360Url(): string {
    return CloudflareImageTransform.get360ImageUrl(this.s3_key);
  }

  private get image720Url(): string {
    return CloudflareImageTransform.get720ImageUrl(this.s3_key);
  }

  private get image1080Url(): string {
    return CloudflareImageTransform.get1080ImageUrl(this.s3_key);
  }

  /**
   * An empty poster key counts as missing and falls back to `poster_url`, which then comes out the
   * same for every size. The result is undefined without metadata, or when neither field is set.
   */
  private posterUrl(resize: (key: string) => string): string | undefined {
    if (!this.metadata) return undefined;
    const key = this.metadata.poster_s3_key;
    return key ? resize(key) : this.metadata.poster_url;
  }
}
