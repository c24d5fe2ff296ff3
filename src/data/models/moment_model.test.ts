/*
 * Checks what a moment read from JSON shows on a card: the shortened chat count, the music URL,
 * the avatar and the cover images. Each case reads a small JSON object with MomentModel.fromJson,
 * then looks at a field, a getter or the output of toJson. The expected URLs are put together from
 * the test hosts, which also supply the mocked app config.
 */
import { describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { JsonTypeError } from './json/json_types';
import { MomentModel } from './moment_model';

// Vitest lifts this call above the imports, so the factory loads the test hosts by a dynamic
// import of its own.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

const W256 = 'width=256,quality=90,format=auto/';

describe('MomentModel', () => {
  it.each([
    [undefined, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [999999, '1000.0k'],
    [1000000, '1.0m'],
    [2500000, '2.5m'],
  ])('shows %j chats as %s', (chat, text) => {
    // 999999 is still below the limit for "m", so it is divided by 1000 and 999.999 rounds up to
    // 1000.0k.
    expect(MomentModel.fromJson({ chat }).chatCount).toBe(text);
  });

  it('reads "createdAt" when "created_at" is missing, and always writes "createdAt"', () => {
    expect(MomentModel.fromJson({ createdAt: 'a' }).created_at).toBe('a');
    // Both keys are sent with different values, so the written "b" shows that "created_at" wins.
    const written = MomentModel.fromJson({ created_at: 'b', createdAt: 'a' }).toJson();
    expect(written.createdAt).toBe('b');
    expect(written).not.toHaveProperty('created_at');
    expect(MomentModel.fromJson({}).toJson().tags).toEqual([]);
  });

  it.each([
    [
      'a music key replaces the sent URL',
      { bgm_url: 'https://m.test/x.mp3', background_music: { s3_key: '/audio/a.mp3' } },
      `${CDN}/audio/a.mp3`,
    ],
    [
      'music without key keeps the sent URL',
      { bgm_url: 'https://m.test/x.mp3', background_music: { id: 'f1' } },
      'https://m.test/x.mp3',
    ],
  ])('%s', (_label, json, url) => {
    expect(MomentModel.fromJson(json).bgm_url).toBe(url);
  });

  it.each([
    [
      'the character avatar first',
      { character_id: 'c1', avatar: { s3_key: 'm.webp' }, character: { avatar: { s3_key: 'c.webp' } } },
      `${RESIZE}${W256}${CDN}/c.webp`,
    ],
    [
      'then the moment avatar',
      { character_id: 'c1', avatar: { s3_key: 'm.webp' } },
      `${RESIZE}${W256}${CDN}/m.webp`,
    ],
    [
      'then the character avatar by id',
      { character_id: 'c1' },
      `${RESIZE}${W256}${CDN}/public/character/c1_avatar.webp`,
    ],
    ['else nothing', { character_id: '' }, ''],
  ])('takes its avatar from %s', (_label, json, url) => {
    expect(MomentModel.fromJson(json).avatar256Url).toBe(url);
  });

  it('shows no cover at 360 pixels without cover, but the moment image at 1080', () => {
    // With no cover, the 360 getter gives an empty text while the 1080 getter builds a URL from
    // "_id".
    const moment = MomentModel.fromJson({ _id: 'm1' });
    expect([moment.displayImage360Url, moment.displayImage1080Url, moment.isCoverVideo]).toEqual([
      '',
      `${RESIZE}width=1080,quality=90,format=auto/${CDN}/public/moment/m1.webp`,
      false,
    ]);
  });

  it('fails on a character block whose follow flag is text', () => {
    expect(() => MomentModel.fromJson({ character: { haveFollowed: 'yes' } })).toThrow(JsonTypeError);
  });
});
