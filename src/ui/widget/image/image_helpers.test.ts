/*
 * Checks the pure picture helpers with tables of inputs and results: the thumbnail choice, saved
 * file names and the resting zoom.
 */
import { describe, expect, it } from 'vitest';

import { w } from '#/ui/theme/design_scale';

import { lengthPoints } from './css_length';
import { THUMBNAIL_DECODE, thumbnailDecodeSpec } from './image_cache';
import { imageFileName } from './image_file_name';
import { settleTransform, ZOOM_LIMITS } from './ZoomableImage';

// Both sides must be known and at most 100; a scaled length counts by its design number, here 48.
describe('thumbnail test', () => {
  it.each<[number | string | undefined, number | string | undefined, boolean]>([
    [100, 100, true],
    [100.5, 50, false],
    [50, undefined, false],
    [w(48), w(48), true],
  ])('%s x %s is a thumbnail: %s', (width, height, thumbnail) => {
    expect(thumbnailDecodeSpec(lengthPoints(width), lengthPoints(height))).toBe(
      thumbnail ? THUMBNAIL_DECODE : undefined,
    );
  });
});

describe('saved picture names', () => {
  it.each<[string | undefined, string]>([
    ['public/image/abc.webp', 'abc.webp'],
    ['https://cdn/x/photo?token=1', 'photo.jpg'],
    ['https://cdn/x/a.png?x=1', 'a.png'],
    [undefined, 'zorvi_42.jpg'],
    ['https://cdn/x/..', 'zorvi_42.jpg'],
    ['https://cdn/x/图片.png', 'zorvi___.png'],
  ])('%s is saved as %s', (source, name) => {
    // The fixed time 42 makes the fallback name predictable. "..." shapes matter too: ".." shrinks
    // to nothing and takes the fallback, while two replaced characters give "__.png", which gains
    // the prefix.
    expect(imageFileName(source, 42)).toBe(name);
  });
});

describe('zoom settling', () => {
  it.each<[number, number]>([
    [0.7, ZOOM_LIMITS.min],
    [3.5, ZOOM_LIMITS.max],
    [1.5, 1.5],
  ])('a gesture ending at %s rests at %s', (scale, rest) => {
    expect(settleTransform({ scale, x: 500, y: -500 }, 100, 100).scale).toBe(rest);
  });

  it('keeps a zoomed picture over the box and centres an unzoomed one', () => {
    // At scale 2 the box of 100 by 200 allows offsets up to 50 and 100, so both 500s are cut.
    expect(settleTransform({ scale: 2, x: 500, y: -500 }, 100, 200)).toEqual({ scale: 2, x: 50, y: -100 });
    expect(settleTransform({ scale: 0.95, x: 30, y: 30 }, 100, 100)).toEqual({ scale: 0.95, x: 0, y: 0 });
  });
});
