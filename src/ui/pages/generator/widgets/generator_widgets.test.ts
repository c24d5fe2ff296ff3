/*
 * Checks the small pure helpers behind the generator's widgets: ratio shapes, the strength slider,
 * price texts and the configuration panel's height. Mostly each table row feeds one input through
 * one or two helpers and compares the result, so a new case is a new row. The price cases build
 * their models with `fromJson`, which ties them to the JSON field names `prices` and `base_price`.
 * Only the panel height carries state from one call to the next.
 */
import { describe, expect, it } from 'vitest';

import { ImageParametersModel } from '#/data/models/image_parameters_model';
import { VideoParametersModel } from '#/data/models/video_parameters_model';

import { imagePrice, videoPrice } from './generation_price';
import { configPanelHeight, FALLBACK_PANEL_HEIGHT, recordKeyboardHeight } from './panel_height';
import { parseAspectRatio, ratioIconSize, resolutionText } from './ratio_shape';
import { sliderPlaces, strengthAt, strengthLabel } from './strength_slider';

describe('ratio shapes', () => {
  it.each([
    { text: '9:16', size: { width: 11.25, height: 20 } },
    { text: '16:9', size: { width: 20, height: 11.25 } },
    { text: '1:1', size: { width: 16, height: 16 } },
    { text: '3:x', size: { width: 20, height: 20 / 3 } },
    { text: '4', size: { width: 16, height: 16 } },
    { text: '1:2:3', size: { width: 16, height: 16 } },
  ])('$text draws $size.width x $size.height', ({ text, size }) => {
    // A part that does not parse counts as 1, so "3:x" becomes 3 and draws 20 x 20/3. A text
    // without exactly two parts gives ratio 1, the 16 x 16 square.
    const drawn = ratioIconSize(parseAspectRatio(text));
    expect(drawn.width).toBeCloseTo(size.width);
    expect(drawn.height).toBeCloseTo(size.height);
  });

  it.each([
    ['9:16', '480×832'],
    ['21:9', '896×384'],
    ['2:3', '2:3'],
  ])('the video ratio %s is labelled %s', (ratio, label) => {
    // "2:3" has no entry in the resolution table, so it comes back unchanged.
    expect(resolutionText(ratio)).toBe(label);
  });
});

describe('strength slider', () => {
  it.each([
    { x: 0, strength: 0.1, label: '0.1' },
    { x: 300, strength: 1.0, label: '1.0' },
    { x: -40, strength: 0.1, label: '0.1' },
    { x: 400, strength: 1.0, label: '1.0' },
    { x: 150, strength: 0.55, label: '0.6' },
  ])('a touch at $x of 300 sets $strength', ({ x, strength, label }) => {
    expect(strengthAt(x, 300)).toBeCloseTo(strength);
    // Touches beyond either edge are clamped first. At 150 of 300 the fraction is 0.5, so the
    // strength is 0.5 * 0.9 + 0.1 = 0.55.
    expect(strengthLabel(strengthAt(x, 300))).toBe(label);
  });

  it('keeps the thumb and the label inside the slider at both ends', () => {
    expect(sliderPlaces(0.1, 300)).toEqual({ fill: 0, thumb: 0, label: 0 });
    // At full strength the fill is 300, but the 12 wide thumb stops at 300 - 12 = 288 and the 30
    // wide label at 300 - 30 = 270.
    expect(sliderPlaces(1.0, 300)).toEqual({ fill: 300, thumb: 288, label: 270 });
  });
});

describe('prices', () => {
  it.each([
    { prices: [10, 20, 40], clarity: 1, price: '20' },
    { prices: [10, 20], clarity: 2, price: '' },
    { prices: undefined, clarity: 0, price: '' },
  ])('an image at clarity $clarity of $prices costs "$price"', ({ prices, clarity, price }) => {
    expect(imagePrice(ImageParametersModel.fromJson({ prices }), clarity)).toBe(price);
  });

  it.each([
    { base_price: 30, seconds: 10, price: '60' },
    { base_price: 25, seconds: 3, price: '15' },
    { base_price: 30, seconds: undefined, price: '30' },
  ])('a video at base $base_price for $seconds s costs $price', ({ base_price, seconds, price }) => {
    // The base price covers five seconds: 30 for 10 s gives 60, 25 for 3 s gives 15. Without a
    // duration the default of 5 s applies.
    expect(videoPrice(VideoParametersModel.fromJson({ base_price }), seconds)).toBe(price);
  });

  it('no model, no price', () => {
    expect(imagePrice(undefined, 1)).toBe('');
    expect(videoPrice(undefined, 5)).toBe('');
  });
});

describe('configuration panel height', () => {
  it('has a usable height before any keyboard was seen, then the last keyboard height', () => {
    // The height lives in a module variable, so this must run before anything in the file records
    // one.
    expect(configPanelHeight()).toBe(FALLBACK_PANEL_HEIGHT);
    recordKeyboardHeight(336);
    recordKeyboardHeight(0);
    expect(configPanelHeight()).toBe(336);
  });
});
