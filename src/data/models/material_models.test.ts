/*
 * Checks how image and video materials are read from JSON, written back, and turned into the URLs
 * at which they are shown or played. Input is mostly literal objects holding just the keys a case
 * is about, plus one stored fixture for the nested request shape. Expected URLs are put together
 * from test hosts, and the mocked configuration comes from the same module, so both sides agree on
 * them.
 */
import { describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { ImageMaterialModel } from './image_material_model';
import { JsonTypeError } from './json/json_types';
import { MaterialType } from './material_type';
import { fixture } from './testing/record_fixtures';
import { VideoMaterialModel } from './video_material_model';

// Vitest lifts this call above the imports, so the factory loads the hosts module itself; the
// imported `CDN` and `RESIZE` are not yet usable when the mock is registered.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

/**
 * Ends with a slash because the full URL of the original follows directly after the options.
 */
const W720 = 'width=720,quality=80,format=auto/';

describe('ImageMaterialModel', () => {
  it('reads the nested request and writes it flat', () => {
    const image = ImageMaterialModel.fromJson(fixture('materials', 'ImageMaterialModel_nested'));
    // `toMatchObject` compares only the fields listed here, so further fields of the fixture do
    // not matter.
    expect(image).toMatchObject({
      type: MaterialType.image,
      positive_prompt: 'Aster on the pier at dawn',
      model: 'm_water',
      resolution: 'hd',
      styles: { st_water: 0.5 },
      reference_image_ids: ['f_ref1', 'f_ref2'],
    });
    expect(image.reference_image?.id).toBe('f_ref1');
    const written = image.toJson();
    // The request fields sit at the top level once written, so the wrapper they were read from
    // must not appear again.
    expect(written).not.toHaveProperty('request_data');
    expect(written.positive_prompt).toBe('Aster on the pier at dawn');
    expect((written.reference_images as unknown[]).length).toBe(2);
    expect(written.reference_image).toMatchObject({ id: 'f_ref1' });
  });

  it('reads a text request_data in the flat shape, and ignores styles that are not an object', () => {
    // A `request_data` that is not an object is passed over and the prompt is taken from the top
    // level. The list under `styles` gives undefined, not a type error.
    const image = ImageMaterialModel.fromJson({ request_data: 'x', positive_prompt: 'flat', styles: ['st'] });
    expect([image.positive_prompt, image.styles]).toEqual(['flat', undefined]);
  });

  // A storage key gives the file unresized, an id alone gives a derived webp path at width 1080,
  // and with neither the fallback image is shown.
  it.each([
    [{ gen_image: { s3_key: 'image/a.webp' } }, `${CDN}/image/a.webp`],
    [{ _id: 'img_1' }, `${RESIZE}width=1080,quality=90,format=auto/${CDN}/public/image/img_1.webp`],
    [{}, `${CDN}/fallback.png`],
  ])('shows %j at %s', (json, url) => {
    expect(ImageMaterialModel.fromJson(json).materialUrl).toBe(url);
  });

  it('tells success and failure', () => {
    expect([
      ImageMaterialModel.fromJson({ status: 'success' }).isSuccess,
      ImageMaterialModel.fromJson({ status: 'failed' }).isFailed,
    ]).toEqual([true, true]);
  });
});

describe('VideoMaterialModel', () => {
  it('prefers "createdAt" and writes "created_at"', () => {
    // The values are not dates, which also shows that the creation time is carried as plain text.
    const video = VideoMaterialModel.fromJson({ createdAt: 'a', created_at: 'b' });
    expect(video.toJson().created_at).toBe('a');
    expect(video.toJson()).not.toHaveProperty('createdAt');
  });

  // The second case shows two rules: a leading slash in the key is not doubled in the URL, and the
  // key wins over `video_url`. A complete URL is kept, while a bare file name is placed under
  // public/video.
  it.each([
    [{ gen_video: { s3_key: 'video/a.mp4' } }, `${CDN}/video/a.mp4`],
    [{ gen_video: { s3_key: '/video/a.mp4' }, video_url: 'x.mp4' }, `${CDN}/video/a.mp4`],
    [{ video_url: 'https://v.test/a.mp4' }, 'https://v.test/a.mp4'],
    [{ video_url: 'a.mp4' }, `${CDN}/public/video/a.mp4`],
    [{}, undefined],
  ])('plays %j at %s', (json, url) => {
    expect(VideoMaterialModel.fromJson(json).fullVideoUrl).toBe(url);
  });

  // The first three cases each also hold the next source in rank, which fixes the order: start
  // image key, poster key, start image URL, then id. Only the ready URL stays unresized. With no
  // source the result is empty text, unlike an image, which has a fallback.
  it.each([
    [
      { reference_image_start: { s3_key: 's.webp' }, gen_video: { metadata: { poster_s3_key: 'p.jpg' } } },
      `${RESIZE}${W720}${CDN}/s.webp`,
    ],
    [
      { gen_video: { metadata: { poster_s3_key: 'p.jpg' } }, start_image_url: 'https://x.test/s.png' },
      `${RESIZE}${W720}${CDN}/p.jpg`,
    ],
    [{ start_image_url: 'https://x.test/s.png', _id: 'v1' }, 'https://x.test/s.png'],
    [{ _id: 'v1' }, `${RESIZE}width=1080,quality=90,format=auto/${CDN}/public/image/v1.webp`],
    [{}, ''],
  ])('shows %j at %s', (json, url) => {
    expect(VideoMaterialModel.fromJson(json).materialUrl).toBe(url);
  });

  it('is built from values as well', () => {
    // `type` is not passed in, so the class must set it itself.
    const video = new VideoMaterialModel({ _id: 'v1', status: 'success', width: 720 });
    expect([video.type, video.isSuccess, video.toJson().width]).toEqual([MaterialType.video, true, 720]);
  });

  it('fails on a duration that is not a whole number', () => {
    // A fraction is refused, not rounded, so 5.5 fails the whole record.
    expect(() => VideoMaterialModel.fromJson({ duration: 5.5 })).toThrow(JsonTypeError);
  });
});
