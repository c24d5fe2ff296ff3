/*
 * Checks the way from a raw error to the line a person reads: apiErrorOf sorts the error into a
 * slot with a kind, and errorText turns that slot into words. The fixtures at the top are shared
 * by the table and the last test, with one request serving every failure. Expected texts such as
 * 'common_network_error' are the keys handed to tr, so the assertions count on tr giving the key
 * itself back here.
 */
import { describe, expect, it } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { JsonTypeError } from '#/data/models/json/json_types';

import { apiErrorOf, ApiErrors } from './api_error';
import { errorText } from './error_text';
import { HttpFailure, HttpRequest, HttpResponse } from './http_types';
import { ResponseResult, ResultTypes } from './response_result';

const request = new HttpRequest({ method: 'GET', baseUrl: 'https://api.example.test', path: '/x' });
const failure = new HttpFailure('connectionError', request, { message: 'no connection' });
/**
 * The body parses as JSON with a non-empty message, which failureText takes first; 'Http status
 * error [500]' must not come through.
 */
const refusedByServer = new HttpFailure('badResponse', request, {
  message: 'Http status error [500]',
  response: new HttpResponse({ status: 500, body: '{"code":500,"message":"Server busy"}', request }),
});
const timedOut = new HttpFailure('receiveTimeout', request, { message: 'receiveTimeout after 30000 ms' });
/**
 * JSON.parse throws on this body, so there is no server message and the text falls back to the
 * status line.
 */
const htmlPage = new HttpFailure('badResponse', request, {
  message: 'Http status error [503]',
  response: new HttpResponse({
    status: 503,
    statusText: 'Service Unavailable',
    body: '<html></html>',
    request,
  }),
});
const envelope = Object.assign(new BaseModel(), { code: 5000, message: 'refused' });
const refusedReply = new ResponseResult(ResultTypes.envelope, () => envelope, undefined, undefined);

describe('the error slot', () => {
  it.each([
    { met: 'a failed connection', error: failure, kind: 'failure', text: 'common_network_error' },
    { met: 'a time-out', error: timedOut, kind: 'failure', text: 'common_network_error' },
    { met: 'an HTTP error with a message', error: refusedByServer, kind: 'failure', text: 'Server busy' },
    { met: 'an HTTP error with an HTML page', error: htmlPage, kind: 'failure', text: 'Service Unavailable' },
    {
      met: "fetch's own failure",
      error: new TypeError('Failed to fetch'),
      kind: 'text',
      text: 'common_network_error',
    },
    {
      met: 'a record that did not read (its words are no message)',
      error: new JsonTypeError('name: expected text'),
      kind: 'unreadable',
      text: 'common_network_error',
    },
    { met: 'an envelope', error: envelope, kind: 'refusal', text: 'refused' },
    { met: 'a text', error: 'File too large', kind: 'text', text: 'File too large' },
    { met: 'another exception', error: new RangeError('out of range'), kind: 'text', text: 'out of range' },
    { met: 'a plain object', error: { code: 7 }, kind: 'text', text: '{"code":7}' },
  ])('holds $met as "$kind", shown as "$text"', ({ error, kind, text }) => {
    const slot = apiErrorOf(error);
    expect(slot?.kind).toBe(kind);
    // The slot goes in here, not the raw error, so the words are chosen by the slot's kind.
    expect(errorText(slot)).toBe(text);
  });

  it('keeps none as none, and the whole reply of a refused sign-in', () => {
    expect(apiErrorOf(undefined)).toBeUndefined();
    expect(apiErrorOf(null)).toBeUndefined();
    expect(apiErrorOf(refusedReply)).toEqual(ApiErrors.reply(refusedReply));
    expect(errorText(undefined)).toBe('');
    // A raw error that never became a slot must read the same as one that did.
    expect(errorText(new TypeError('Failed to fetch'))).toBe('common_network_error');
  });
});
