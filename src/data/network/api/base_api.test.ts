/*
 * Checks the helpers that turn an engine result into tuples of value and error, using hand-built
 * replies and no network. A table runs each reply through valueOf and okOf, a second test feeds
 * one payload to the three page readers, and the last follows an unreadable reply to its
 * user-facing text and its breadcrumb. readText is the reader throughout, so its TypeError is what
 * a payload of the wrong type sets off.
 */
import { describe, expect, it } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { JsonTypeError } from '#/data/models/json/json_types';
import { errorText } from '#/data/network/error_text';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { ResponseResult, ResultTypes } from '#/data/network/response_result';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import { cursorPageOf, numberedPageOf, offsetPageOf, okOf, valueOf } from './base_api';

const request = new HttpRequest({ method: 'GET', baseUrl: 'https://api.example.test', path: '/x' });
const factory = (type: unknown, value: unknown) => BaseModel.generateOBJ(type, value);

/**
 * A string body goes in as it is, so a row can hold broken JSON; other bodies are serialised.
 * Status 200 to 299 gives a result with a response, while 500 gives one with a badResponse failure
 * that carries the response instead.
 */
function result(status: number, body: unknown) {
  const response = new HttpResponse({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    request,
  });
  if (status >= 200 && status < 300) return new ResponseResult(ResultTypes.envelope, factory, response);
  return new ResponseResult(
    ResultTypes.envelope,
    factory,
    undefined,
    new HttpFailure('badResponse', request, { response }),
  );
}

/**
 * Throws rather than returning undefined, because only a throw makes valueOf fill the error slot.
 */
const readText = (json: unknown) => {
  if (typeof json !== 'string') throw new TypeError('not a text');
  return json;
};

describe('API result helpers', () => {
  it.each([
    { name: 'a success', reply: result(200, { code: 200, data: 'v' }), value: 'v', error: false, ok: true },
    {
      name: 'an envelope refusal: (none, none)',
      reply: result(200, { code: 5000 }),
      value: undefined,
      error: false,
      ok: false,
    },
    {
      name: 'a 2xx reply without an envelope is a failure with its error',
      reply: result(200, '<html>'),
      value: undefined,
      error: true,
      ok: false,
    },
    {
      name: 'a 2xx reply cut short is a failure with its error',
      reply: result(200, '{"code":200,"message":"ok","data":{'),
      value: undefined,
      error: true,
      ok: false,
    },
    {
      name: 'the bare reply a 401 becomes: (none, none), its sign-out speaks for it',
      reply: new ResponseResult(ResultTypes.envelope, factory, new HttpResponse({ status: 401, request })),
      value: undefined,
      error: false,
      ok: false,
    },
    {
      name: 'an HTTP failure gives its error',
      reply: result(500, { code: 500 }),
      value: undefined,
      error: true,
      ok: false,
    },
    {
      name: 'a wrong JSON type is the error',
      reply: result(200, { code: 200, data: 5 }),
      value: undefined,
      error: true,
      ok: true,
    },
  ])('$name', ({ reply, value, error, ok }) => {
    const [read, failure] = valueOf(reply, readText);
    expect(read).toBe(value);
    // The value is undefined for a refusal and for a failure alike; only this slot tells them
    // apart.
    expect(failure !== undefined).toBe(error);
    // okOf judges the envelope and runs no reader, so data 5 under code 200 is still ok here
    // although valueOf gives an error.
    expect(okOf(reply)[0]).toBe(ok);
  });

  it('reads the three paging styles, absent flags counting as false', () => {
    // has_more sits inside "pagination" only. The offset and cursor readers look at the top level
    // and get false; the numbered reader looks inside the block and gets true.
    const data = { items: ['a', 'b'], next_cursor: 'c2', pagination: { page: 1, has_more: true } };
    const reply = result(200, { code: 200, data });
    expect(offsetPageOf(reply, 'items', readText)).toEqual([['a', 'b'], false, undefined]);
    expect(cursorPageOf(reply, 'items', readText)).toEqual([
      ['a', 'b'],
      { nextCursor: 'c2', hasMore: false },
      undefined,
    ]);
    const [items, paging] = numberedPageOf(reply, 'items', readText);
    expect([items, paging?.page, paging?.has_more]).toEqual([['a', 'b'], 1, true]);
    expect(offsetPageOf(result(200, { code: 200, data: {} }), 'items', readText)).toEqual([
      [],
      false,
      undefined,
    ]);
    // With required set, the missing list throws inside the read and lands in the third slot,
    // where the offset read above gave an empty list.
    expect(
      cursorPageOf(result(200, { code: 200, data: {} }), 'items', readText, { required: true })[2],
    ).toEqual({ kind: 'unreadable', error: expect.any(JsonTypeError) as unknown });
  });
});

describe('an unreadable reply', () => {
  it("tells the person nothing of the reader's words, and keeps them among the breadcrumbs", () => {
    const [, error] = valueOf(result(200, { code: 200, data: 5 }), readText);
    expect(error?.kind).toBe('unreadable');
    expect(errorText(error)).toBe('common_network_error');
    // Reads the newest breadcrumb, so nothing else that records one may run between the read and
    // this check.
    expect(Diagnostics.crash.breadcrumbs.at(-1)).toContain('not a text');
  });
});
