/*
 * Checks how far `settledView` lets the crop area grow, with rows giving the view before and the
 * view expected after.
 */
import { describe, expect, it } from 'vitest';

import type { CropView } from './use_crop_settle';
import { settledView } from './use_crop_settle';

describe('settledView', () => {
  it.each<[string, CropView, CropView]>([
    [
      'a smaller area grows to the editor, the picture and its offset zooming by the same factor',
      { side: 100, zoom: 1, crop: { x: 10, y: -4 } },
      { side: 300, zoom: 3, crop: { x: 30, y: -12 } },
    ],
    [
      'the zoom limit stops the growth early, keeping the same part of the picture',
      { side: 100, zoom: 4, crop: { x: 0, y: 0 } },
      { side: 200, zoom: 8, crop: { x: 0, y: 0 } },
    ],
    [
      'an area that fills the editor stays',
      { side: 300, zoom: 2, crop: { x: 5, y: 5 } },
      { side: 300, zoom: 2, crop: { x: 5, y: 5 } },
    ],
  ])('%s', (_name, view, expected) => {
    // With side limit 300 and zoom limit 8 the growth factors are min(3, 8) = 3, min(3, 2) = 2 and
    // min(1, 4) = 1.
    expect(settledView(view, 300, 8)).toEqual(expected);
  });
});
