/*
 * Pins the exact URLs built from storage keys and ids, along with the video check and the text
 * hash used next to them. The expected texts are assembled from the shared test hosts, which also
 * back the mocked configuration, so both sides agree on the origins. Most suites are tables in
 * which a row gives an input, or a function that builds a URL, and the exact result.
 */
import { describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { CloudflareImageTransform } from './cloudflare_image_transform';
import { ImageUtils } from './image_utils';
import { stableStringHash } from './string_hash';
import { StringUrlExtension } from './string_url_extension';
import { ZorviUrl } from './zorvi_url';

// Vitest hoists this call above the imports, so the factory loads the test hosts itself instead of
// using the bindings imported above.
vi.mock('#/config', async () => ({
  AppConfig: (await import('#/test/test_hosts')).testAppConfig,
}));

/**
 * The option strings are written out here and not read from ResizeOptions, so an accidental change
 * of a width or quality there fails these tests.
 */
const W256 = 'width=256,quality=90,format=auto/';
const W720 = 'width=720,quality=80,format=auto/';
const W1080 = 'width=1080,quality=90,format=auto/';
const FALLBACK = `${CDN}/fallback.png`;
/**
 * Unlike the plain fallback image, the avatar fallback goes through the 256-pixel resizing.
 */
const FALLBACK_AVATAR = `${RESIZE}${W256}${CDN}/fallback.png`;

describe('CloudflareImageTransform', () => {
  // A key gives the same URL with or without its leading slash, and a missing key gives empty
  // text, not a resizing URL with nothing to resize.
  it.each([
    ['a/b.webp', `${RESIZE}${W720}${CDN}/a/b.webp`],
    ['/a/b.webp', `${RESIZE}${W720}${CDN}/a/b.webp`],
    // Extra slashes never make the key a host of its own.
    ['//evil.test/x.png', `${RESIZE}${W720}${CDN}/evil.test/x.png`],
    ['', ''],
    [undefined, ''],
  ])('resizes %j', (key, url) => {
    expect(CloudflareImageTransform.get720ImageUrl(key)).toBe(url);
  });

  // The const assertion keeps the method names as literal types, which lets the test index
  // CloudflareImageTransform with them.
  it.each([
    ['getNotificationThumbnailUrl', 'width=100,quality=70,format=auto/'],
    ['get256AvatarUrl', W256],
    ['get360ImageUrl', 'width=360,quality=80,format=auto/'],
    ['get1080ImageUrl', W1080],
  ] as const)('%s uses its option string', (operation, options) => {
    expect(CloudflareImageTransform[operation]('k.png')).toBe(`${RESIZE}${options}${CDN}/k.png`);
  });

  // A missing key gives the bare origin here, whereas the resizing methods give empty text.
  it.each([
    ['/a.mp3', `${CDN}/a.mp3`],
    // Joined with exactly one "/", so the key cannot extend the host name.
    ['evil.test/a.mp3', `${CDN}/evil.test/a.mp3`],
    [undefined, CDN],
    ['', CDN],
  ])('gives the unresized URL of %j', (key, url) => {
    expect(CloudflareImageTransform.getOriginalFullUrl(key)).toBe(url);
  });
});

describe('ZorviUrl', () => {
  // Rows hold functions, so a URL is built while its own test runs and an exception fails that row
  // alone. The id 'ab/c d!' loses its slash, space and exclamation mark and becomes 'abcd'.
  it.each([
    [
      'cleans the id',
      () => ZorviUrl.characterMainImageUrl('ab/c d!'),
      `${RESIZE}${W1080}${CDN}/public/character/abcd.webp`,
    ],
    [
      'appends the image version',
      () => ZorviUrl.characterMainImageUrl('ab/c d!', 3),
      `${RESIZE}${W1080}${CDN}/public/character/abcd.webp?image_version=3`,
    ],
    [
      'gives the fallback without version for an empty id',
      () => ZorviUrl.characterMainImageUrl('', 3),
      FALLBACK,
    ],
    [
      'builds the character avatar',
      () => ZorviUrl.characterAvatarImageUrl('c1', 2),
      `${RESIZE}${W256}${CDN}/public/character/c1_avatar.webp?image_version=2`,
    ],
    [
      'builds the moment image',
      () => ZorviUrl.momentImageUrl('m1'),
      `${RESIZE}${W1080}${CDN}/public/moment/m1.webp`,
    ],
    [
      'builds the generated image',
      () => ZorviUrl.imageUrl('i1'),
      `${RESIZE}${W1080}${CDN}/public/image/i1.webp`,
    ],
    ['gives the fallback image for no id', () => ZorviUrl.imageUrl(undefined), FALLBACK],
    [
      'builds the style image',
      () => ZorviUrl.styleImageUrl('s1'),
      `${RESIZE}${W720}${CDN}/public/style/s1.webp`,
    ],
    [
      'builds the model image',
      () => ZorviUrl.modelImageUrl('m1'),
      `${RESIZE}${W720}${CDN}/public/model/m1.webp`,
    ],
    [
      'forces /public onto an avatar key',
      () => ZorviUrl.userAvatarUrl('u1', 'avatars/u1.png'),
      `${RESIZE}${W256}${CDN}/public/avatars/u1.png`,
    ],
    [
      'mends a /public key without slash',
      () => ZorviUrl.userAvatarUrl('u1', '/publica.png'),
      `${RESIZE}${W256}${CDN}/public/a.png`,
    ],
    [
      'keeps a full avatar URL',
      () => ZorviUrl.userAvatarUrl('u1', 'https://x.test/a.png'),
      'https://x.test/a.png',
    ],
    [
      'builds the avatar by user id',
      () => ZorviUrl.userAvatarUrl('u1', ''),
      `${RESIZE}${W256}${CDN}/public/user/u1_avatar.webp`,
    ],
    ['falls back to the fallback avatar', () => ZorviUrl.userAvatarUrl(undefined), FALLBACK_AVATAR],
    ['joins a public resource', () => ZorviUrl.publicResourceUrl('music/a.mp3'), `${CDN}/public/music/a.mp3`],
    [
      'keeps a full public resource URL',
      () => ZorviUrl.publicResourceUrl('http://x.test/a.mp3'),
      'http://x.test/a.mp3',
    ],
    ['gives nothing for an empty public path', () => ZorviUrl.publicResourceUrl(''), ''],
    [
      'truncates the version on a character id text',
      () => StringUrlExtension.characterImageUrlWithVersion('c1', 2.9),
      `${RESIZE}${W1080}${CDN}/public/character/c1.webp?image_version=2`,
    ],
    [
      'builds the moment image of an id text',
      () => StringUrlExtension.momentImageUrl('m1'),
      `${RESIZE}${W1080}${CDN}/public/moment/m1.webp`,
    ],
  ])('%s', (_label, build, url) => {
    expect(build()).toBe(url);
  });
});

describe('ImageUtils.isVideoFile', () => {
  // Only the text after the last dot counts, in any letter case. 'mov' has no dot, so splitting
  // leaves the whole name as the extension.
  it.each([
    ['clip.MP4', true],
    ['a.b.webm', true],
    ['mov', true],
    ['photo.jpg', false],
    ['', false],
    [undefined, false],
  ])('%j is a video: %s', (name, video) => {
    expect(ImageUtils.isVideoFile(name)).toBe(video);
  });
});

describe('stableStringHash', () => {
  it('is stable lower-case hexadecimal without leading zeros', () => {
    const hash = stableStringHash('https://cdn.test/audio/a.mp3');
    expect(hash).toBe(stableStringHash('https://cdn.test/audio/a.mp3'));
    // Up to eight digits fit 32 bits. The pattern also rules out a minus sign, which a hash left
    // as a signed number could produce.
    expect(hash).toMatch(/^[1-9a-f][0-9a-f]{0,7}$/);
    // Single-unit texts cannot collide: the exclusive-or and the multiplication by an odd number
    // are both reversible in 32 bits.
    expect(stableStringHash('a')).not.toBe(stableStringHash('b'));
  });
});
