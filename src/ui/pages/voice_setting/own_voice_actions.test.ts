import { describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { VoiceModel } from '#/data/models/voice_model';
import type { MaterialApi } from '#/data/network/api/material_api';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';

import { failureMessage, OwnVoiceActions } from './own_voice_actions';

const request = new HttpRequest({ method: 'PATCH', baseUrl: 'https://api.example', path: '/v2/voice/v1' });
const httpError = (status: number, body: string) =>
  ApiErrors.failure(
    new HttpFailure('badResponse', request, {
      message: `Http status error [${status}]`,
      response: new HttpResponse({ status, statusText: 'Bad Request', body, request }),
    }),
  );

describe('the message of a failed own-voice change', () => {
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
  it.each([
    ['the same name', 'Soft Voice', []],
    ['the same name with spaces around it', '  Soft Voice ', []],
    ['a new name, trimmed', ' Softer ', ['Softer']],
  ])('%s sends %j', async (_, typed, sent) => {
    const renameVoice = vi.fn(() => Promise.resolve([true, undefined] as const));
    const actions = new OwnVoiceActions({
      voiceApi: () => Promise.reject(new Error('unused')),
      materialApi: () => Promise.resolve({ renameVoice } as unknown as MaterialApi),
      showShareSheet: () => undefined,
      showLoading: () => ({ close: () => undefined }),
      reload: () => Promise.resolve(),
    });
    const voice = VoiceModel.fromJson({ _id: 'v1', name: 'Soft Voice' });
    await expect(actions.rename(voice, typed)).resolves.toBe(true);
    expect(renameVoice.mock.calls.map((call: unknown[]) => call[1])).toEqual(sent);
  });
});
