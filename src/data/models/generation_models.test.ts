/*
 * Pins parsing and pricing rules of the image parameters, the video parameters and the echoed
 * image request. The parsing cases separate two kinds of bad input: an optional value of the wrong
 * shape is dropped, while a proper list with a wrong element throws JsonTypeError.
 */
import { describe, expect, it } from 'vitest';

import { ImageRequestDataV4 } from './image_generate_response_model_v4';
import { ImageParametersModel, Styles } from './image_parameters_model';
import { JsonTypeError } from './json/json_types';
import { VideoParametersModel } from './video_parameters_model';

describe('ImageParametersModel', () => {
  it('cuts fractional prices and ignores prices that are not a list', () => {
    expect(ImageParametersModel.fromJson({ prices: [10, 12.9] }).prices).toEqual([10, 12]);
    expect(ImageParametersModel.fromJson({ prices: 'free' }).prices).toBeUndefined();
    expect(() => ImageParametersModel.fromJson({ prices: [10, 'x'] })).toThrow(JsonTypeError);
  });

  // Two prices make 0 and 1 the valid indexes; 2 and -1 lie just outside and must give undefined,
  // not the nearest price.
  it.each([
    [0, 10],
    [1, 20],
    [2, undefined],
    [-1, undefined],
  ])('gives the price at clarity %i: %j', (index, price) => {
    expect(ImageParametersModel.fromJson({ prices: [10, 20] }).getPriceForClarity(index)).toBe(price);
  });

  it('gives a style without strength the strength 0.7', () => {
    expect(Styles.fromJson({ style_id: 's' }).strength).toBe(0.7);
  });
});

describe('VideoParametersModel.getPrice', () => {
  // The numbers fit a base price for 5 seconds that grows with the length: 10 * 8 / 5 is 16, and 3
  // * 6 / 5 is 3.6, shown as 4. Without a base price the text is empty.
  it.each([
    [10, 8, '16'],
    [3, 6, '4'],
    [10, 5, '10'],
    [undefined, 5, ''],
  ])('base price %j for %d seconds is %j', (base_price, seconds, price) => {
    expect(VideoParametersModel.fromJson({ base_price }).getPrice(seconds)).toBe(price);
  });
});

describe('ImageRequestDataV4', () => {
  it('ignores optional lists of the wrong shape, but checks their elements', () => {
    const echoed = ImageRequestDataV4.fromJson({
      styles: ['s1'],
      reference_image_ids: 'f1',
      reference_images: {},
    });
    expect([echoed.styles, echoed.reference_image_ids, echoed.reference_images]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Here the outer value is a list, so it passes the shape check and the failure comes from
    // reading its element.
    expect(() => ImageRequestDataV4.fromJson({ reference_image_ids: [1] })).toThrow(JsonTypeError);
    expect(() => ImageRequestDataV4.fromJson({ reference_images: ['f1'] })).toThrow(JsonTypeError);
  });
});
