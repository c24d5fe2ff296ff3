import { beforeAll, describe, expect, it } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { tr } from '#/utils/translate';

import { shareFailureText } from './own_voice_actions';

const request = new HttpRequest({ method: 'POST', baseUrl: 'https://api.example', path: '/v2/voice/share' });
const refusal = (code: number, message: string) =>
  ApiErrors.refusal(Object.assign(new BaseModel(), { code, message }));
const httpFailure = (status: number, body?: string) =>
  ApiErrors.failure(
    new HttpFailure('badResponse', request, { response: new HttpResponse({ status, body, request }) }),
  );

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
    expect(shareFailureText(error)).toBe(expected ?? tr('voice_setting_custom_voice_menu_share_error_title'));
  });
});
