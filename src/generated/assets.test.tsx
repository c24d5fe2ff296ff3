/*
 * Compares the picture catalogue with the files under public/ in both directions, then renders a
 * few entries to check their markup. The catalogue is flattened once into a raster and a vector
 * list, which the file tests share. Each listed path must lead to a file whose content fits its
 * extension, and each picture on disk must be listed. The drawing tests read inline styles and
 * attributes from the rendered elements, so they show what is requested of the browser, not the
 * painted pixels.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { AssetGenImage, SvgGenImage } from './assets';
import { Assets } from './assets';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');

/**
 * The vector group sits inside the images object; it is taken out first so that the remaining
 * values are all rasters.
 */
const { svg: svgAccessors, ...rasterAccessors } = Assets.images;
const rasters: AssetGenImage[] = Object.values(rasterAccessors);
const vectors: SvgGenImage[] = Object.values(svgAccessors);

/**
 * A PNG opens with an eight-byte signature, followed by the IHDR chunk with its big-endian width
 * at byte 16 and height at byte 20. The IEND name stands before a closing four-byte checksum,
 * hence the range from length - 8 to length - 4; a file cut short fails there.
 */
function isPng(bytes: Buffer): boolean {
  const signature = bytes
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const header = bytes.toString('ascii', 12, 16) === 'IHDR';
  const size = bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0;
  return (
    signature && header && size && bytes.toString('ascii', bytes.length - 8, bytes.length - 4) === 'IEND'
  );
}

/**
 * GIF sizes are little-endian, unlike those of PNG. Byte 0x2c introduces an image and 0x3b ends
 * the file.
 */
function isGif(bytes: Buffer): boolean {
  const size = bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0;
  return bytes.toString('ascii', 0, 6) === 'GIF89a' && size && bytes.includes(0x2c) && bytes.at(-1) === 0x3b;
}

/**
 * DOMParser does not throw on broken XML but returns a document holding a parsererror element, so
 * that must be looked for. The viewBox has to start at the origin: "0 0 24 24.5" passes,
 * "0,0,24,24" does not.
 */
function isSvg(text: string): boolean {
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  return (
    document.getElementsByTagName('parsererror').length === 0 &&
    root.localName === 'svg' &&
    root.namespaceURI === 'http://www.w3.org/2000/svg' &&
    /^0 0 \d+(\.\d+)? \d+(\.\d+)?$/.test(root.getAttribute('viewBox') ?? '')
  );
}

describe('the picture catalogue', () => {
  it('names the 31 raster and 151 vector pictures of the app', () => {
    // Exact counts, so adding or removing a picture means changing these numbers too.
    expect(rasters).toHaveLength(31);
    expect(vectors).toHaveLength(151);
  });

  it.each(rasters.map((asset) => [asset.path, asset] as const))(
    '%s is a PNG or GIF served from public/',
    (path, asset) => {
      expect(path).toMatch(/^static\/images\/[^/]+\.(png|gif)$/);
      expect(asset.url).toBe(`/${path}`);
      const file = join(publicDir, path);
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      // The path check above has left only two extensions, so whatever is not .png is tested as a
      // GIF.
      expect(path.endsWith('.png') ? isPng(bytes) : isGif(bytes)).toBe(true);
    },
  );

  it.each(vectors.map((asset) => [asset.path, asset] as const))(
    '%s is an SVG document served from public/',
    (path, asset) => {
      expect(path).toMatch(/^static\/images\/svg\/[^/]+\.svg$/);
      expect(asset.url).toBe(`/${path}`);
      const file = join(publicDir, path);
      expect(existsSync(file)).toBe(true);
      expect(isSvg(readFileSync(file, 'utf8'))).toBe(true);
    },
  );

  it('ships no picture that the catalogue does not name', () => {
    const catalogued = new Set([...rasters, ...vectors].map((asset) => asset.path));
    // readdirSync does not descend into subfolders, so both folders are listed; the extension
    // filter then drops the "svg" folder's own entry.
    const onDisk = [
      ...readdirSync(join(publicDir, 'static/images')).map((file) => `static/images/${file}`),
      ...readdirSync(join(publicDir, 'static/images/svg')).map((file) => `static/images/svg/${file}`),
    ].filter((path) => /\.(png|gif|svg)$/.test(path));
    // Comparing the leftovers with an empty list makes a failure name the stray files.
    expect(onDisk.filter((path) => !catalogued.has(path))).toEqual([]);
  });
});

describe('drawing a vector picture', () => {
  const icon = Assets.images.svg.likeSelected;

  // mask-size has no "fill" keyword, so stretching on both axes is expected as "100% 100%".
  it.each([
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fill', '100% 100%'],
  ] as const)(
    'with a colour paints only that colour through the file as a mask (fit %s)',
    (fit, maskSize) => {
      const { container } = render(icon.svg({ width: 24, height: 20, fit, color: '#FF2442' }));
      const element = container.firstElementChild as HTMLElement;
      expect(container.querySelector('img')).toBeNull();
      // The style reads back in rgb form: hex FF, 24 and 42 are 255, 36 and 66.
      expect(element.style.backgroundColor).toBe('rgb(255, 36, 66)');
      expect(element.style.getPropertyValue('mask-image')).toBe(`url("${icon.url}")`);
      expect(element.style.getPropertyValue('mask-size')).toBe(maskSize);
      expect(element.style.getPropertyValue('mask-repeat')).toBe('no-repeat');
      expect([element.style.width, element.style.height]).toEqual(['24px', '20px']);
      // Nothing else that carries a colour: no background picture, text, fill, stroke or filter.
      for (const property of [
        'background-image',
        'color',
        'fill',
        'stroke',
        'filter',
        'border-color',
        'opacity',
      ]) {
        // An empty string means the property is not set in the element's inline style.
        expect(element.style.getPropertyValue(property)).toBe('');
      }
    },
  );

  it('without a colour shows the file itself, contained and centred by default', () => {
    const { container } = render(icon.svg({ width: 16, height: 16 }));
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toBe(icon.url);
    expect(image?.style.objectFit).toBe('contain');
    expect(image?.style.objectPosition).toBe('center');
  });

  it('uses a colour filter instead of the colour when both are given', () => {
    const { container } = render(icon.svg({ color: '#FF2442', colorFilter: 'grayscale(1)' }));
    const image = container.querySelector('img');
    expect(image?.style.filter).toBe('grayscale(1)');
    // With a filter the picture must come from the img alone, with no span left beside it.
    expect(container.querySelector('span')).toBeNull();
  });

  it('is hidden from assistive technology unless it is given a text', () => {
    const decorative = render(icon.svg({ color: '#FFFFFF' })).container.firstElementChild;
    const labelled = render(icon.svg({ color: '#FFFFFF', alt: 'Liked' })).container.firstElementChild;
    expect(decorative?.getAttribute('aria-hidden')).toBe('true');
    // The masked element is no img, so it needs the role and the label to be announced as a
    // picture.
    expect([labelled?.getAttribute('role'), labelled?.getAttribute('aria-label')]).toEqual(['img', 'Liked']);
  });
});

describe('drawing a raster picture', () => {
  it('shows the file at the given size and fit', () => {
    const coin = Assets.images.orvu;
    const { container } = render(coin.image({ width: 16, height: 16, fit: 'cover' }));
    const image = container.querySelector('img');
    // The address is spelled out here rather than read from the asset, which pins the leading
    // slash and the folder.
    expect(image?.getAttribute('src')).toBe('/static/images/orvu.png');
    expect([image?.style.width, image?.style.height, image?.style.objectFit]).toEqual([
      '16px',
      '16px',
      'cover',
    ]);
  });
});
