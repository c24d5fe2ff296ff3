/*
 * Checks the reply envelope, its factory and the pagination block, mainly for missing, null or
 * wrongly typed input.
 */
import { describe, expect, it } from 'vitest';

import { BaseModel } from './base_model';
import { JsonTypeError } from './json/json_types';
import { PaginationModel } from './pagination_model';

describe('BaseModel', () => {
  // Only 200 counts as success, so both a code of 0 and a missing code fail.
  it.each([
    [{ code: 200, message: 'ok', data: { a: 1 } }, true],
    [{ code: 0, data: null }, false],
    [{ message: 'no code' }, false],
  ])('%j is a success: %s', (json, success) => {
    expect(BaseModel.fromJson(json).isSuccess).toBe(success);
  });

  it('fails to read a code that is not an integer', () => {
    expect(() => BaseModel.fromJson({ code: '200' })).toThrow(JsonTypeError);
  });

  it('builds only envelopes through the factory', () => {
    expect(BaseModel.generateOBJ(BaseModel, { code: 200 })).toBeInstanceOf(BaseModel);
    expect(BaseModel.generateOBJ('dynamic', [1, 2])).toEqual([1, 2]);
    // The value is a valid block, but the type has no registered factory, so nothing is built.
    expect(BaseModel.generateOBJ(PaginationModel, { page: 1 })).toBeUndefined();
    // Null is turned away before the factory lookup, even for a type that has one.
    expect(BaseModel.generateOBJ(BaseModel, null)).toBeUndefined();
  });
});

describe('PaginationModel', () => {
  it('reads a partial block with the other fields empty', () => {
    const page = PaginationModel.fromJson({ page: 1, has_more: true });
    // Fields that were not sent are written as null, not left out.
    expect(page.toJson()).toEqual({
      count: null,
      page: 1,
      limit: null,
      total_pages: null,
      has_more: true,
      has_prev: null,
      has_next: null,
    });
  });
});
