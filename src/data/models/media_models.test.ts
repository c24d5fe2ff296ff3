/*
 * Checks the identifier, video detection and URL getters of `MediaFileModel`, and compares its
 * strictness about file sizes with `UploadFileModel`. Records are built through `fromJson`, so
 * reading is exercised along with the getters. Expected URLs come from a helper that mirrors the
 * resize format on the test hosts.
 */
import { describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { JsonTypeError } from './json/json_types';
import { MediaFileModel } from './media_file_model';
import { UploadFileModel } from './upload_file_model';

// The configuration has to be replaced before the models load; otherwise the URLs would carry
// other hosts than the expected ones.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

/**
 * Quality is a parameter because it differs by size: 80 at widths 360 and 720, 90 at 256 and 1080.
 */
const at = (width: number, quality: number, key: string) =>
  `${RESIZE}width=${width},quality=${quality},format=auto/${CDN}/${key}`;

describe('MediaFileModel', () => {
  // With both keys present `id` wins; `_id` counts only when `id` is missing or null.
  it.each([
    [{ _id: 'a' }, 'a'],
    [{ id: 'b', _id: 'a' }, 'b'],
  ])('%j has the id %s, written under "id" only', (json, id) => {
    const written = MediaFileModel.fromJson(json).toJson();
    expect(written.id).toBe(id);
    expect(written).not.toHaveProperty('_id');
  });

  // The empty `poster_s3_key` in the third case is deliberate input: it must count as no key, so
  // the ready URL is returned unresized at all three sizes. The last case is a video by MIME type
  // alone and, lacking a poster, shows nothing.
  it.each([
    [
      'an image',
      { s3_key: 'i/a.webp', file_type: 'image' },
      [at(360, 80, 'i/a.webp'), at(720, 80, 'i/a.webp'), at(1080, 90, 'i/a.webp')],
    ],
    [
      'a video with a poster key',
      { s3_key: 'v/a.mp4', file_type: 'video', metadata: { poster_s3_key: 'v/p.jpg' } },
      [at(360, 80, 'v/p.jpg'), at(720, 80, 'v/p.jpg'), at(1080, 90, 'v/p.jpg')],
    ],
    [
      'a video with a ready poster URL',
      {
        s3_key: 'v/a.mp4',
        file_type: 'video',
        metadata: { poster_s3_key: '', poster_url: 'https://p.test/p.jpg' },
      },
      ['https://p.test/p.jpg', 'https://p.test/p.jpg', 'https://p.test/p.jpg'],
    ],
    ['a video without metadata', { s3_key: 'v/a.mp4', mime_type: 'video/mp4' }, ['', '', '']],
  ])('shows %s at 360, 720 and 1080 pixels', (_label, json, urls) => {
    const media = MediaFileModel.fromJson(json);
    expect([media.displayImage360Url, media.displayImage720Url, media.displayImage1080Url]).toEqual(urls);
  });

  // The middle case has contradicting signs, and the MIME type is enough to make it a video.
  it.each([
    [{ file_type: 'video' }, true],
    [{ file_type: 'image', mime_type: 'video/mp4' }, true],
    [{ file_type: 'image', mime_type: 'image/png' }, false],
  ])('%j is a video: %s', (json, video) => {
    expect(MediaFileModel.fromJson(json).isVideo).toBe(video);
  });

  it('gives the unresized and playable URLs', () => {
    const video = MediaFileModel.fromJson({ s3_key: 'v/a.mp4', file_type: 'video' });
    // The avatar is built from the video's own key, not from a poster.
    expect([video.videoUrl, video.getOriginalUrl, video.avatar256Url]).toEqual([
      `${CDN}/v/a.mp4`,
      `${CDN}/v/a.mp4`,
      at(256, 90, 'v/a.mp4'),
    ]);
    const empty = MediaFileModel.fromJson({});
    // Without a key the two original-URL getters differ: `originalImageUrl` gives empty text,
    // `getOriginalUrl` the bare host.
    expect([empty.videoUrl, empty.originalImageUrl, empty.getOriginalUrl]).toEqual([undefined, '', CDN]);
    // A key alone is not playable; the file must also count as a video.
    expect(MediaFileModel.fromJson({ s3_key: 'i/a.png' }).videoUrl).toBeUndefined();
  });

  it('accepts a whole file size but not a fraction, which an upload answer accepts', () => {
    // 12.0 and 12 are the same number in JavaScript, so the whole-number test passes.
    expect(MediaFileModel.fromJson({ file_size: 12.0 }).file_size).toBe(12);
    expect(() => MediaFileModel.fromJson({ file_size: 12.5 })).toThrow(JsonTypeError);
    // The error is raised while the nested metadata is read and passes up through the outer
    // `fromJson`.
    expect(() => MediaFileModel.fromJson({ metadata: { width: '720' } })).toThrow(JsonTypeError);
    expect(UploadFileModel.fromJson({ file_size: 12.5 }).file_size).toBe(12.5);
  });
});
