import { AppConfig } from '#/config';

import { joinOriginAndKey } from './url_join';

// Cloudflare image resizing on the web host: the web origin, the resizing path with its
// options, then the full content-delivery URL of the key.
const RESIZE_PATH = '/cdn-cgi/image/';

export const ResizeOptions = {
  notificationThumbnail: 'width=100,quality=70,format=auto/',
  avatar256: 'width=256,quality=90,format=auto/',
  image360: 'width=360,quality=80,format=auto/',
  image720: 'width=720,quality=80,format=auto/',
  image1080: 'width=1080,quality=90,format=auto/',
} as const;

export type ResizeOption = (typeof ResizeOptions)[keyof typeof ResizeOptions];

export const CloudflareImageTransform = {
  /** The resizing URL of a storage key; empty text for a missing or empty key. */
  getImageUrl(key: string | null | undefined, options: string): string {
    if (!key) return '';
    const webOrigin = AppConfig.webHost.replace(/\/+$/, '');
    return `${webOrigin}${RESIZE_PATH}${options}${joinOriginAndKey(AppConfig.contentHost, key)}`;
  },

  /** The unresized content-delivery URL of a key; the origin alone for a missing or empty key. */
  getOriginalFullUrl(key: string | null | undefined): string {
    return key ? joinOriginAndKey(AppConfig.contentHost, key) : AppConfig.contentHost;
  },

  getNotificationThumbnailUrl: (key: string | null | undefined): string =>
    CloudflareImageTransform.getImageUrl(key, ResizeOptions.notificationThumbnail),
  get256AvatarUrl: (key: string | null | undefined): string =>
    CloudflareImageTransform.getImageUrl(key, ResizeOptions.avatar256),
  get360ImageUrl: (key: string | null | undefined): string =>
    CloudflareImageTransform.getImageUrl(key, ResizeOptions.image360),
  get720ImageUrl: (key: string | null | undefined): string =>
    CloudflareImageTransform.getImageUrl(key, ResizeOptions.image720),
  get1080ImageUrl: (key: string | null | undefined): string =>
    CloudflareImageTransform.getImageUrl(key, ResizeOptions.image1080),
};
