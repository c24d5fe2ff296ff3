import { makeObservable, observableRef } from 'mobx';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordList, whenSet, writeFields } from './json/json_writer';

const DEFAULT_STRENGTH = 0.7;

/** One style of an image model; the generator changes `strength` in place. */
export class Styles {
  style_id?: string;
  style_name?: string;
  strength = DEFAULT_STRENGTH;

  constructor() {
    makeObservable(this, { strength: observableRef });
  }

  static fromJson(this: void, json: unknown): Styles {
    const r = JsonReader.of(json, 'Styles');
    return assignFields(new Styles(), {
      style_id: r.text('style_id'),
      style_name: r.text('style_name'),
      strength: r.real('strength') ?? DEFAULT_STRENGTH,
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['style_id', 'style_name', 'strength']);
  }
}

/** One price per clarity level: whole numbers, fractions cut to one; any shape but a list is ignored. */
function readPrices(r: JsonReader): number[] | undefined {
  if (!r.isList('prices')) return undefined;
  return r.realList('prices')?.map((price) => Math.trunc(price));
}

/** The options of one image model. */
export class ImageParametersModel {
  model_id?: string;
  model_name?: string;
  styles?: Styles[];
  /** The offered ratios, such as "9:16". */
  aspect_ratio: string[] = [];
  prices?: number[];

  static fromJson(this: void, json: unknown): ImageParametersModel {
    const r = JsonReader.of(json, 'ImageParametersModel');
    return assignFields(new ImageParametersModel(), {
      model_id: r.text('model_id'),
      model_name: r.text('model_name'),
      styles: r.records('styles', Styles.fromJson),
      aspect_ratio: r.textList('aspect_ratio') ?? [],
      prices: readPrices(r),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['model_id', 'model_name']),
      ...whenSet('styles', recordList(this.styles)),
      ...writeFields(this, ['aspect_ratio', 'prices']),
    };
  }

  /** The price at a clarity index; none outside the list. */
  getPriceForClarity(index: number): number | undefined {
    if (!this.prices || index < 0 || index >= this.prices.length) return undefined;
    return this.prices[index];
  }
}
