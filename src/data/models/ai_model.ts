import { plainNumberText, roundHalfAwayFromZero } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, recordList, whenSet, writeFields } from './json/json_writer';

/** A price as text: "0" when none, a whole number without decimals, else its shortest form. */
function priceText(price: number | undefined): string {
  return price === undefined ? '0' : plainNumberText(price);
}

/** The chat count of the model selector: 999, 1.2k, 1.3m (rounded to the tenth first). */
function chatCountText(n: number): string {
  if (n < 1000) return String(roundHalfAwayFromZero(n));
  if (n < 1000000) return `${(roundHalfAwayFromZero(n / 100) / 10).toFixed(1)}k`;
  return `${(roundHalfAwayFromZero(n / 100000) / 10).toFixed(1)}m`;
}

/** The ability scores of a series, drawn on a 0 to 10 scale. */
export class Ability {
  creativity?: number;
  speed?: number;
  knowledge?: number;
  memory?: number;
  IQ?: number;

  static fromJson(this: void, json: unknown): Ability {
    const r = JsonReader.of(json, 'Ability');
    return assignFields(new Ability(), {
      creativity: r.real('creativity'),
      speed: r.real('speed'),
      knowledge: r.real('knowledge'),
      memory: r.real('memory'),
      IQ: r.real('IQ'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['creativity', 'speed', 'knowledge', 'memory', 'IQ']);
  }
}

/** One chat model; the chosen one is kept whole in the settings store. */
export class AiModel {
  /** The model id sent with every chat request. */
  model?: string;
  fix_price?: number;
  description?: string;
  /** The number of chats held with the model. */
  chat?: number;
  is_free?: boolean;
  name?: string;
  /** Load status: 1 normal, 2 congested, anything else smooth. */
  uptime?: number;
  popularity?: number;
  price_per_thousand_tokens?: number;

  static fromJson(this: void, json: unknown): AiModel {
    const r = JsonReader.of(json, 'AiModel');
    return assignFields(new AiModel(), {
      model: r.text('model'),
      fix_price: r.real('fix_price'),
      description: r.text('description'),
      chat: r.real('chat'),
      is_free: r.flag('is_free'),
      name: r.text('name'),
      uptime: r.real('uptime'),
      popularity: r.real('popularity'),
      price_per_thousand_tokens: r.real('price_per_thousand_tokens'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, [
      'model',
      'fix_price',
      'description',
      'chat',
      'is_free',
      'name',
      'uptime',
      'popularity',
      'price_per_thousand_tokens',
    ]);
  }

  getPrice(): string {
    return priceText(this.fix_price);
  }

  getChat(): string {
    return chatCountText(this.chat ?? 0);
  }

  getUptime(): number {
    return Math.trunc(this.uptime ?? 0);
  }
}

/** One series of chat models with its price range and ability scores. */
export class AiSeriesModel {
  series_name?: string;
  series_description?: string;
  series_price_low?: number;
  series_price_high?: number;
  series_ability?: Ability;
  models?: AiModel[];
  popularity?: number;

  static fromJson(this: void, json: unknown): AiSeriesModel {
    const r = JsonReader.of(json, 'AiSeriesModel');
    return assignFields(new AiSeriesModel(), {
      series_name: r.text('series_name'),
      series_description: r.text('series_description'),
      series_price_low: r.real('series_price_low'),
      series_price_high: r.real('series_price_high'),
      series_ability: r.record('series_ability', Ability.fromJson),
      models: r.records('models', AiModel.fromJson),
      popularity: r.real('popularity'),
    });
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, ['series_name', 'series_description', 'series_price_low', 'series_price_high']),
      ...whenSet('series_ability', this.series_ability?.toJson()),
      ...whenSet('models', recordList(this.models)),
      ...writeFields(this, ['popularity']),
    };
  }

  formatPrice(price: number | undefined): string {
    return priceText(price);
  }

  /** "1~5", or one price alone when both read the same (2 and 2.0 give 2). */
  getPriceRange(): string {
    const low = this.formatPrice(this.series_price_low);
    const high = this.formatPrice(this.series_price_high);
    return low === high ? low : `${low}~${high}`;
  }

  getModelChatCount(): string {
    if (!this.models || this.models.length === 0) return '0';
    const total = this.models.reduce((sum, model) => sum + (model.chat ?? 0), 0);
    return chatCountText(total);
  }
}
