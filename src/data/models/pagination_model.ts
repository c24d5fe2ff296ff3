/*
 * Reads the paging values of a list from JSON and writes them back under the same keys.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The paging block of page-numbered lists. Has-more tests treat none as false. */
export class PaginationModel {
  count?: number;
  page?: number;
  limit?: number;
  total_pages?: number;
  has_more?: boolean;
  has_prev?: boolean;
  has_next?: boolean;

  static fromJson(this: void, json: unknown): PaginationModel {
    const r = JsonReader.of(json, 'PaginationModel');
    // Nothing gets a default here, so a missing flag or number stays undefined and callers can
    // tell it from false or 0. A flag sent as the text "true" fails the read.
    return assignFields(new PaginationModel(), {
      count: r.real('count'),
      page: r.real('page'),
      limit: r.real('limit'),
      total_pages: r.real('total_pages'),
      has_more: r.flag('has_more'),
      has_prev: r.flag('has_prev'),
      has_next: r.flag('has_next'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['count', 'page', 'limit', 'total_pages', 'has_more', 'has_prev', 'has_next']);
  }
}
