/*
 * Turns ids and storage keys into image URLs on the content-delivery host, mostly through a
 * resizing function chosen by the kind of image. Id-based methods clean the id, place it in a
 * fixed path and hand that to buildCfUrl, which normalizes the key, resizes it and adds the
 * version. Full URLs pass through without resizing, and missing input ends in a fallback image, or
 * in empty text for public resources.
 */
import { AppConfig } from '#/config';

import { CloudflareImageTransform } from './cloudflare_image_transform';
import { isFullUrl } from './url_join';

type Resize = (key: string) => string;

interface BuildOptions {
  forcePublicPrefix?: boolean;
  /**
   * Returned when the key gives no URL; the unresized fallback image when left out.
   */
  fallback?: string;
  imageVersion?: number;
}

/** The image shown when there is nothing else to show. */
function fallbackImage(): string {
  return `${AppConfig.contentHost}/fallback.png`;
}

/**
 * Filled on first read and kept for the module's lifetime, so a later change of the configured
 * hosts does not reach it.
 */
let fallbackUserAvatar: string | undefined;

/** Only letters, digits, "_" and "-" of an id reach a storage key. */
function sanitizeId(id: string): string {
  // The characters that remain need no escaping, so the encoding leaves them as they are.
  return encodeURIComponent(id.replace(/[^\w-]/g, ''));
}

function normalizeS3Key(key: string | null | undefined, forcePublicPrefix: boolean): string | undefined {
  if (!key) return undefined;
  if (isFullUrl(key)) return key;
  // The prefix checks below compare against a leading slash, so it is added first:
  // 'avatars/u1.png' becomes '/avatars/u1.png', then '/public/avatars/u1.png'.
  let normalized = key.startsWith('/') ? key : `/${key}`;
  if (forcePublicPrefix && !normalized.startsWith('/public/')) {
    normalized = normalized.startsWith('/public')
      ? normalized.replace('/public', '/public/')
      : `/public${normalized}`;
  }
  return normalized;
}

function appendVersionQuery(url: string, version: number | undefined): string {
  // Only an undefined version is skipped; version 0 is still written.
  if (version === undefined || url === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}image_version=${version}`;
}

function buildCfUrl(key: string | null | undefined, resize: Resize, options: BuildOptions = {}): string {
  const fallback = options.fallback ?? fallbackImage();
  const normalized = normalizeS3Key(key, options.forcePublicPrefix ?? false);
  if (normalized === undefined) return fallback;
  // A full URL must skip the resizer, which would join it to the content host as if it were a key.
  const url = isFullUrl(normalized) ? normalized : resize(normalized);
  if (url === '') return fallback;
  return appendVersionQuery(url, options.imageVersion);
}

/** The standard image of an object by id: the fallback image for an empty id. */
function imageById(
  id: string | null | undefined,
  key: (cleanId: string) => string,
  resize: Resize,
  imageVersion?: number,
): string {
  // Returning here keeps the version off the fallback image.
  if (!id) return fallbackImage();
  return buildCfUrl(key(sanitizeId(id)), resize, { imageVersion });
}

export const ZorviUrl = {
  get fallbackImageUrl(): string {
    return fallbackImage();
  },

  /** The 256-pixel resizing URL of "/fallback.png", computed once. */
  get fallbackUserAvatarUrl(): string {
    fallbackUserAvatar ??= CloudflareImageTransform.get256AvatarUrl('/fallback.png');
    return fallbackUserAvatar;
  },

  characterMainImageUrl(id: string | null | undefined, imageVersion?: number): string {
    // The resizing functions are arrow functions that do not use `this`, so they can be passed
    // without their object.
    return imageById(
      id,
      (c) => `/public/character/${c}.webp`,
      CloudflareImageTransform.get1080ImageUrl,
      imageVersion,
    );
  },

  characterAvatarImageUrl(id: string | null | undefined, imageVersion?: number): string {
    return imageById(
      id,
      (c) => `/public/character/${c}_avatar.webp`,
      CloudflareImageTransform.get256AvatarUrl,
      imageVersion,
    );
  },

  /** A user's avatar: the given storage key when there is one, else the standard avatar by user id. */
  userAvatarUrl(userId: string | null | undefined, s3Key?: string | null): string {
    const fallback = ZorviUrl.fallbackUserAvatarUrl;
    // A given key wins even when the user id is missing.
    if (s3Key) {
      return buildCfUrl(s3Key, CloudflareImageTransform.get256AvatarUrl, {
        forcePublicPrefix: true,
        fallback,
      });
    }
    if (!userId) return fallback;
    const key = `/public/user/${sanitizeId(userId)}_avatar.webp`;
    return buildCfUrl(key, CloudflareImageTransform.get256AvatarUrl, { fallback });
  },

  momentImageUrl(id: string | null | undefined): string {
    return imageById(id, (c) => `/public/moment/${c}.webp`, CloudflareImageTransform.get1080ImageUrl);
  },

  imageUrl(id: string | null | undefined): string {
    return imageById(id, (c) => `/public/image/${c}.webp`, CloudflareImageTransform.get1080ImageUrl);
  },

  styleImageUrl(id: string | null | undefined): string {
    return imageById(id, (c) => `/public/style/${c}.webp`, CloudflareImageTransform.get720ImageUrl);
  },

  modelImageUrl(id: string | null | undefined): string {
    return imageById(id, (c) => `/public/model/${c}.webp`, CloudflareImageTransform.get720ImageUrl);
  },

  /** A file under "/public" of the content-delivery host; a full URL stays as it is. */
  publicResourceUrl(path: string | null | undefined): string {
    // Callers get empty text here, not the fallback image, since the path may name something other
    // than an image, such as 'music/a.mp3'.
    if (!path) return '';
    if (isFullUrl(path)) return path;
    return `${AppConfig.contentHost}/public/${path}`;
  },
};
