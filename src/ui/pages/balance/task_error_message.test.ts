/*
 * Feeds resolveTaskErrorMessage plain texts, envelopes, API errors, HTTP failures, a list and
 * maps, and compares the sentence it returns with the exact string expected. Rows that expect
 * FALLBACK hold input with nothing to show a person; the others show which source wins when
 * several are present. Each call starts with its own set of visited objects, so no row depends on
 * another or on their order.
 */
import { describe, expect, it } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { tr } from '#/utils/translate';

import { resolveTaskErrorMessage } from './task_error_message';

/**
 * The resolver tells "nothing found" from a real text by comparing nested results with the
 * fallback. A server text equal to this string would count as nothing, so keep it different from
 * the texts in the table.
 */
const FALLBACK = 'Failed to start task';
const request = new HttpRequest({
  method: 'POST',
  baseUrl: 'https://api.example',
  path: '/v1/tasks/t/start',
});
/**
 * The kind is badResponse, so a body that says nothing leads straight to the fallback and
 * `message` is never shown. Passing a message proves that it loses to the body.
 */
const failureWithBody = (body: string, message?: string) =>
  new HttpFailure('badResponse', request, {
    message,
    response: new HttpResponse({ status: 503, statusText: 'Service Unavailable', body, request }),
  });
/**
 * The body is tried as JSON first. `null` parses to a null value and gives the fallback, while
 * `Exception: bad code` does not parse, is kept as text and loses its prefix.
 */
const badRequest = (body: string) =>
  new HttpFailure('badResponse', request, {
    message: 'Http status error [400]',
    response: new HttpResponse({ status: 400, statusText: 'Bad Request', body, request }),
  });

describe('resolveTaskErrorMessage', () => {
  // Each row is a name, the input and the expected text. In the map row, `detail: ''` resolves to
  // the fallback, which counts as nothing, so the search moves on to `error` and finds "Busy".
  it.each<[string, unknown, string]>([
    ['no error', undefined, FALLBACK],
    ['a plain text, trimmed', '  Task expired  ', 'Task expired'],
    ['"Exception: " and a reason', 'Exception: quota reached', 'quota reached'],
    ['"Exception: " alone', 'Exception: ', FALLBACK],
    ['an empty text', '   ', FALLBACK],
    ['"null"', 'null', FALLBACK],
    [
      'an envelope message',
      BaseModel.fromJson({ code: 4001, message: 'Invalid invite code' }),
      'Invalid invite code',
    ],
    [
      'an envelope without message, by its detail',
      BaseModel.fromJson({ code: 4001, detail: { message: 'Too late' } }),
      'Too late',
    ],
    [
      'a refusal',
      ApiErrors.refusal(BaseModel.fromJson({ code: 4090, message: 'Task already completed' })),
      'Task already completed',
    ],
    ['a map, by message then detail then error', { detail: '', error: 'Busy' }, 'Busy'],
    ['a list, its first telling element', [null, { message: 'Second' }], 'Second'],
    [
      'a JSON reply body before the failure message',
      failureWithBody('{"detail":"Rate limited"}', 'HTTP 429'),
      'Rate limited',
    ],
    [
      "an HTML reply body is not shown, nor the client's words or the status line",
      failureWithBody('<html><body>Bad gateway</body></html>', 'Http status error [503]'),
      FALLBACK,
    ],
    [
      'a time-out, as the network error',
      new HttpFailure('connectionTimeout', request, { message: 'connectionTimeout after 30000 ms' }),
      tr('common_network_error'),
    ],
    ['a 400 whose message is the text "null"', badRequest('{"code":400,"message":"null"}'), FALLBACK],
    ['a 400 whose message is empty', badRequest('{"code":400,"message":"  "}'), FALLBACK],
    ['a 400 with a plain-text body, read as a message', badRequest('Exception: bad code'), 'bad code'],
    ['a 400 whose text body says nothing', badRequest('null'), FALLBACK],
    [
      'an envelope whose message is "null", by its detail',
      BaseModel.fromJson({ code: 1, message: 'null', detail: 'Gone' }),
      'Gone',
    ],
    [
      'an envelope whose message is "null" and no detail',
      BaseModel.fromJson({ code: 1, message: 'null' }),
      FALLBACK,
    ],
    ['a reply that could not be read', ApiErrors.unreadable(new Error('data: expected list')), FALLBACK],
    ['an object that says nothing', {}, FALLBACK],
  ])('%s', (_, error, expected) => {
    expect(resolveTaskErrorMessage(error, FALLBACK)).toBe(expected);
  });

  it('a value that holds itself ends in the fallback', () => {
    const looped: Record<string, unknown> = {};
    // The first visit records the object, then `message` leads back to it and yields the fallback.
    // The other keys are absent, so the fallback is the result; without the record of visited
    // objects the recursion would overflow the stack.
    looped.message = looped;
    expect(resolveTaskErrorMessage(looped, FALLBACK)).toBe(FALLBACK);
  });
});
