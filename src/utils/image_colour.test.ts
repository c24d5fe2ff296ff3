/*
 * Checks the tint computed from an image's bottom band, and the caching, retrying and failure
 * handling around it. Painted pixel arrays stand in for decoded pictures, and fetching, decoding
 * and waiting are passed in as fakes where a test needs them, so nothing touches the network or a
 * canvas. The cache and the set of addresses in progress belong to each ImageColorTool, which is
 * why the caching and loading tests build their own.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PixelImage } from './image_colour';
import { ImageColorTool, TRANSPARENT } from './image_colour';

type Rgb = readonly [number, number, number];

/** An image whose pixel colour is given per row and column. */
function image(width: number, height: number, paint: (x: number, y: number) => Rgb): PixelImage {
  const bytes = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row, the same offset bandTint computes; a different layout
      // here would make it sample the wrong pixels.
      bytes.set([...paint(x, y), 255], (y * width + x) * 4);
    }
  }
  return { width, height, readRgba: () => bytes };
}

const solid = (rgb: Rgb) => image(20, 20, () => rgb);
const opaque = (r: number, g: number, b: number) => ({ r, g, b, a: 255 });

describe('ImageColorUtils.getImageAverageColor', () => {
  const tool = new ImageColorTool();

  // For the red band, height 20 starts the band at row 16; red has a luma of 0.299, so the factor
  // is 0.701 * 0.4 + 0.6 = 0.8804 and 255 becomes 225. In the 3-pixel image the column step rounds
  // to 0 and is raised to 1, blue averages 255 / 3 = 85, and darkening gives 84.
  it.each([
    ['white is toned down to 60 %', solid([255, 255, 255]), opaque(153, 153, 153)],
    ['black stays black', solid([0, 0, 0]), opaque(0, 0, 0)],
    [
      'a red bottom band over a green top',
      image(20, 20, (_x, y) => (y >= 16 ? [255, 0, 0] : [0, 255, 0])),
      opaque(225, 0, 0),
    ],
    [
      'a 100-pixel image samples rows 80, 82 ... 98 only',
      image(10, 100, (_x, y) => (y >= 80 && y % 2 === 0 ? [0, 0, 0] : [255, 255, 255])),
      opaque(0, 0, 0),
    ],
    [
      'a 3-pixel wide image samples every column',
      image(3, 10, (x) => (x === 1 ? [0, 0, 255] : [0, 0, 0])),
      opaque(0, 0, 84),
    ],
    ['unreadable pixels give transparent', { width: 4, height: 4, readRgba: () => undefined }, TRANSPARENT],
    [
      'no samples give transparent',
      { width: 4, height: 4, readRgba: () => new Uint8ClampedArray(0) },
      TRANSPARENT,
    ],
  ])('%s', (_label, picture, expected) => {
    expect(tool.getImageAverageColor(picture)).toEqual(expected);
  });
});

describe('ImageColorUtils caching and loading', () => {
  it('caches a computed colour under its address', async () => {
    const tool = new ImageColorTool();
    const color = await tool.getImageColorWithCache('u', solid([255, 255, 255]));
    expect(color).toEqual(opaque(153, 153, 153));
    expect(tool.getCachedColor('u')).toEqual(color);
    // A black image under the same address still gives the first colour, because the cache is
    // looked up before any pixel is read.
    expect(await tool.getImageColorWithCache('u', solid([0, 0, 0]))).toEqual(color);
  });

  it('a second request for an address being computed gets nothing', async () => {
    const tool = new ImageColorTool();
    // Deliberately not awaited: the call marks the address as pending and then yields once before
    // computing, so the next request arrives while the mark is still set.
    const first = tool.getImageColorWithCache('u', solid([0, 0, 0]));
    expect(await tool.getImageColorWithCache('u', solid([0, 0, 0]))).toBeUndefined();
    expect(await first).toEqual(opaque(0, 0, 0));
  });

  it('a transparent colour is never cached', async () => {
    const tool = new ImageColorTool();
    const unreadable = { width: 4, height: 4, readRgba: () => undefined };
    expect(await tool.getImageColorWithCache('u', unreadable)).toEqual(TRANSPARENT);
    expect(tool.getCachedColor('u')).toBeUndefined();
    // Works only because the pending mark is removed after a transparent result too; otherwise
    // this call would give undefined.
    expect(await tool.getImageColorWithCache('u', solid([0, 0, 0]))).toEqual(opaque(0, 0, 0));
  });

  it('an unreachable image gives transparent after three tries 100 ms apart, and is not cached', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fetchImage = vi.fn(() => Promise.reject(new Error('offline')));
    const wait = vi.fn(() => Promise.resolve());
    const tool = new ImageColorTool({ fetchImage, wait });
    expect(await tool.getImageColorFromUrl('http://x/a.jpg')).toEqual(TRANSPARENT);
    expect(fetchImage).toHaveBeenCalledTimes(3);
    // Two waits for three tries: the last failure is rethrown without waiting.
    expect(wait.mock.calls).toEqual([[100], [100]]);
    expect(tool.getCachedColor('http://x/a.jpg')).toBeUndefined();
  });

  it('a network image that loads on the second try gives its tint, not cached', async () => {
    const fetchImage = vi
      .fn()
      .mockRejectedValueOnce(new Error('blip'))
      .mockResolvedValue(new Blob(['img']));
    // Ignores the blob and returns an image without close(), which the tool treats as optional.
    const decode = vi.fn(() => Promise.resolve(solid([255, 255, 255])));
    const tool = new ImageColorTool({ fetchImage, decode, wait: () => Promise.resolve() });
    expect(await tool.getImageColorFromUrl('http://x/a.jpg')).toEqual(opaque(153, 153, 153));
    expect(tool.getCachedColor('http://x/a.jpg')).toBeUndefined();
  });

  it('a file that cannot be decoded gives transparent', async () => {
    const tool = new ImageColorTool({ decode: () => Promise.reject(new Error('not an image')) });
    expect(await tool.getImageColorFromFile(new Blob(['x']))).toEqual(TRANSPARENT);
  });
});
