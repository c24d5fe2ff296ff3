import { DateFormatUtils } from '#/utils/date_utils';
import { roundHalfAwayFromZero } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The filter of the balance history; sent as the member's name. */
export const TransactionType = {
  all: 'all',
  spent: 'spent',
  purchase: 'purchase',
  earned: 'earned',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** One entry of the balance history: positive for income, negative for spending. */
export class TransactionModel {
  amount?: number;
  description?: string;
  timestamp?: string;
  type?: string;

  static fromJson(this: void, json: unknown): TransactionModel {
    const r = JsonReader.of(json, 'TransactionModel');
    return assignFields(new TransactionModel(), {
      amount: r.real('amount'),
      description: r.text('description'),
      timestamp: r.text('timestamp'),
      type: r.text('type'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['amount', 'description', 'timestamp', 'type']);
  }

  get formattedDate(): string {
    return DateFormatUtils.formatDateTime(this.timestamp);
  }

  get isPositive(): boolean {
    return (this.amount ?? 0) > 0;
  }

  /** The amount without sign: whole numbers as integers, else one decimal, dropped when it rounds to zero. */
  getAmountAbs(): string {
    if (this.amount === undefined) return '0';
    const abs = Math.abs(this.amount);
    if (Number.isInteger(abs)) return String(abs);
    const rounded = roundHalfAwayFromZero(abs * 10) / 10;
    return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  }
}
