/*
 * Runs saveVideoToGallery against a table of addresses and contents, folding a resolved or
 * rejected call into one string to compare. The download and the gallery are fakes, while the
 * temporary files come from the real tempFiles, so the cleanup can be checked after each row.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppConfig } from '#/config';
import type { GalleryLayer } from '#/platform/gallery';
import { tempFiles } from '#/platform/temp_files';

import { saveVideoToGallery } from './video_gallery_save';

const MP4 = new TextEncoder().encode('\0\0\0\x10ftypisom\0\0\x02\0');
/**
 * Given as numbers because TextEncoder writes characters from 0x80 up as two bytes, which would
 * break the header.
 */
const WEBM = new Uint8Array([
  0x1a,
  0x45,
  0xdf,
  0xa3,
  0x9f,
  0x42,
  0x82,
  0x84,
  ...new TextEncoder().encode('webm'),
]);
const HTML = new TextEncoder().encode('<!doctype html><title>Not a video</title>');

describe('saveVideoToGallery', () => {
  // The foreign row carries valid MP4 bytes, so only its address can cause the refusal; the WebM
  // row's address ends in .mp4, so an ending taken as the type would fail.
  it.each<[string, string, Uint8Array, string]>([
    ['an MP4 on the content host', `${AppConfig.contentHost}/video/a.mp4`, MP4, 'saved as video/mp4'],
    [
      'a WebM on the content host, typed by its bytes',
      `${AppConfig.contentHost}/v.mp4`,
      WEBM,
      'saved as video/webm',
    ],
    ['a foreign host', 'https://elsewhere.test/a.mp4', MP4, 'ForeignVideoAddress, 0 downloads'],
    ['a web page in place of a video', `${AppConfig.contentHost}/video/a.mp4`, HTML, 'NotAVideo'],
  ])('%s', async (_name, url, bytes, expected) => {
    // The blob has no type, so a type seen by the gallery must have been set by
    // saveVideoToGallery.
    const download = vi.fn(() => Promise.resolve(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    const saved: string[] = [];
    const gallery = {
      saveVideo: (_name: string, blob: Blob) => {
        saved.push(blob.type);
        return Promise.resolve({ isSuccess: true });
      },
    } as unknown as GalleryLayer;
    const files = tempFiles();
    const outcome = await saveVideoToGallery(url, 'video_1.mp4', () => 'zorvi_video_1', {
      files: () => files,
      gallery: () => gallery,
      download,
    }).then(
      () => `saved as ${saved.join()}`,
      (error: Error) => (download.mock.calls.length === 0 ? `${error.name}, 0 downloads` : error.name),
    );
    expect(outcome).toBe(expected);
    // No partial file is left behind, whatever happened.
    expect(await files.size('video_1.mp4')).toBeUndefined();
  });
});
