/*
 * Checks the texts that the model selector shows for prices, chat counts and load status, and how
 * the records read and write JSON. Most cases build a record with `fromJson` and compare one
 * getter's result.
 */
import { describe, expect, it } from 'vitest';

import { AiModel, AiSeriesModel } from './ai_model';
import { JsonTypeError } from './json/json_types';
import { fixture } from './testing/record_fixtures';

describe('AiSeriesModel', () => {
  // The two ends are compared as texts, and a missing price reads as "0". So two missing prices
  // collapse into one "0", while 1 with no upper price gives "1~0".
  it.each([
    [2, 2, '2'],
    [0.5, 3, '0.5~3'],
    [undefined, undefined, '0'],
    [1, undefined, '1~0'],
  ])('prices %j and %j show as %s', (low, high, text) => {
    expect(AiSeriesModel.fromJson({ series_price_low: low, series_price_high: high }).getPriceRange()).toBe(
      text,
    );
  });

  it('sums the chat counts of its models', () => {
    expect(AiSeriesModel.fromJson(fixture('ai_models', 'AiSeriesModel')).getModelChatCount()).toBe('2.0k');
    expect(AiSeriesModel.fromJson({ models: [] }).getModelChatCount()).toBe('0');
  });

  it('writes no models key without models', () => {
    expect(AiSeriesModel.fromJson({}).toJson()).not.toHaveProperty('models');
  });
});

describe('AiModel', () => {
  // Rounding to the tenth comes after the unit is chosen: 1049 gives 10.49, then 10, so 1.0k, and
  // 1050 gives 10.5, then 11, so 1.1k. 999960 is below a million, so it stays in thousands and
  // shows 1000.0k.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [950.4, '950'],
    [999.4, '999'],
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    [1234, '1.2k'],
    [999960, '1000.0k'],
    [1250000, '1.3m'],
  ])('shows %j chats as %s', (chat, text) => {
    expect(AiModel.fromJson({ chat }).getChat()).toBe(text);
  });

  it.each([
    [undefined, '0'],
    [3, '3'],
    [1.5, '1.5'],
  ])('shows the fixed price %j as %s', (fix_price, text) => {
    expect(AiModel.fromJson({ fix_price }).getPrice()).toBe(text);
  });

  it('cuts the load status to a whole number', () => {
    expect([AiModel.fromJson({ uptime: 2.7 }).getUptime(), AiModel.fromJson({}).getUptime()]).toEqual([2, 0]);
  });

  it('fails on a text free flag', () => {
    expect(() => AiModel.fromJson({ is_free: 'true' })).toThrow(JsonTypeError);
  });

  it('reads back the stored form with the same values, nulls included', () => {
    const model = AiModel.fromJson({ model: 'lumen-lite', chat: 12 });
    // Unset fields are written as null and must come back as undefined, because `toEqual` tells
    // null from undefined.
    expect(AiModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });
});
