/*
 * Pins down the words a user sees when an own-voice call fails, and which names a rename sends.
 * Errors of several kinds are built by hand and passed to shareFailureText and failureMessage,
 * which only turn an error into text. The rename cases run OwnVoiceActions on stubbed dependencies
 * and look at both its answer and the calls that reached renameVoice.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { VoiceModel } from '#/data/models/voice_model';
import type { MaterialApi } from '#/data/network/api/material_api';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { tr } from '#/utils/translate';

import { failureMessage, OwnVoiceActions, shareFailureText } from './own_voice_actions';

const shareRequest = new HttpRequest({
  method: 'POST',
  baseUrl: 'https://api.example',
  path: '/v2/voice/share',
});
const refusal = (code: number, message: string) =>
  ApiErrors.refusal(Object.assign(new BaseModel(), { code, message }));
/**
 * The body stays a raw string, as bodyField parses it itself. An error made here can offer two
 * codes, the one in the body and the HTTP status: status 400 with code 1561 in the body gives the
 * unavailable text.
 */
const httpFailure = (status: number, body?: string) =>
  ApiErrors.failure(
    new HttpFailure('badResponse', shareRequest, {
      response: new HttpResponse({ status, body, request: shareRequest }),
    }),
  );

/**
 * Both texts are spelled out because own_voice_actions.ts keeps its constants private. They do not
 * go through tr, so they stay the same under the English set up below.
 */
const UNAVAILABLE = '声音分享功能暂时不可用，请稍后再试';
const SERVER_ERROR = '服务器错误，请稍后再试';

beforeAll(useEnglish);

describe('the text of a failed voice share', () => {
  it.each([
    ['a refusal with code 1561', refusal(1561, 'sharing is off'), UNAVAILABLE],
    [
      'an HTTP error whose envelope has code 1561',
      httpFailure(400, '{"code":1561,"message":"off"}'),
      UNAVAILABLE,
    ],
    ['an HTTP 500', httpFailure(500), SERVER_ERROR],
    ['a refusal with code 500', refusal(500, 'internal'), SERVER_ERROR],
    // The codes count, not words: a message that happens to hold the digits is no code.
    ['a refusal whose message names 1561 and 500', refusal(400, 'limit 1561 of 500 reached'), undefined],
    ['a failure without a reply', ApiErrors.text('offline'), undefined],
    ['no error', undefined, undefined],
  ])('%s', (_, error, expected) => {
    // An undefined expectation means the general share text. It is looked up here rather than in
    // the table, because the table is built while tests are collected, before beforeAll has run.
    expect(shareFailureText(error)).toBe(expected ?? tr('voice_setting_custom_voice_menu_share_error_title'));
  });
});

const request = new HttpRequest({ method: 'PATCH', baseUrl: 'https://api.example', path: '/v2/voice/v1' });
/**
 * The failure carries a message of its own besides the body. The HTML case shows that this message
 * never reaches the user: without a readable body only the page's text is left.
 */
const httpError = (status: number, body: string) =>
  ApiErrors.failure(
    new HttpFailure('badResponse', request, {
      message: `Http status error [${status}]`,
      response: new HttpResponse({ status, statusText: 'Bad Request', body, request }),
    }),
  );

describe('the message of a failed own-voice change', () => {
  // A reason is added only when the reply gives one: ' Name taken ' is trimmed and follows the
  // colon, while the string "null", a body that is not JSON and a missing response all leave the
  // page's text alone.
  it.each<[string, unknown, string]>([
    ['no error', undefined, 'Rename failed'],
    [
      'a refusal with the reason',
      ApiErrors.refusal(BaseModel.fromJson({ code: 4090, message: ' Name taken ' })),
      'Rename failed: Name taken',
    ],
    [
      'an HTTP error whose body has a message',
      httpError(400, '{"code":400,"message":"Too long"}'),
      'Rename failed: Too long',
    ],
    [
      'an HTTP error whose message is "null"',
      httpError(400, '{"code":400,"message":"null"}'),
      'Rename failed',
    ],
    ['an HTML error page', httpError(503, '<html>Bad gateway</html>'), 'Rename failed'],
    ['no answer at all', ApiErrors.failure(new HttpFailure('connectionError', request)), 'Rename failed'],
    [
      'a reply that could not be read',
      ApiErrors.unreadable(new Error('data: expected object')),
      'Rename failed',
    ],
  ])('%s', (_, error, expected) => {
    expect(failureMessage('Rename failed', error)).toBe(expected);
  });
});

describe('renaming an own voice', () => {
  // The last column lists the names that reach the API; an empty list means that no request went
  // out.
  it.each([
    ['the same name', 'Soft Voice', []],
    ['the same name with spaces around it', '  Soft Voice ', []],
    ['a new name, trimmed', ' Softer ', ['Softer']],
  ])('%s sends %j', async (_, typed, sent) => {
    const renameVoice = vi.fn(() => Promise.resolve([true, undefined] as const));
    // Rename has no use for the voice API, so its stub rejects and would fail the test if called.
    // The reload must resolve, since rename awaits it before it answers.
    const actions = new OwnVoiceActions({
      voiceApi: () => Promise.reject(new Error('unused')),
      materialApi: () => Promise.resolve({ renameVoice } as unknown as MaterialApi),
      showShareSheet: () => undefined,
      showLoading: () => ({ close: () => undefined }),
      reload: () => Promise.resolve(),
    });
    const voice = VoiceModel.fromJson({ _id: 'v1', name: 'Soft Voice' });
    // The answer is true with or without a request, so only the recorded calls below tell the
    // cases apart.
    await expect(actions.rename(voice, typed)).resolves.toBe(true);
    // The second argument of renameVoice is the name; the first is the voice id.
    expect(renameVoice.mock.calls.map((call: unknown[]) => call[1])).toEqual(sent);
  });
});
