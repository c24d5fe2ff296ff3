/*
 * Drives the last cloning step against a faked voice API, a faked tag picker and a mocked
 * `created` callback. Each test builds its own set through `sheet`, fills in choices with `set`,
 * then awaits `complete` or `openTagSelector` and checks the calls made, the toasts and what the
 * controller still holds. The `Toast` spies are restored after each test, so one test's toast
 * count does not leak into the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { VoiceModel } from '#/data/models/voice_model';
import type { ApiPair } from '#/data/network/api/base_api';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { ApiErrors } from '#/data/network/api_error';
import { markShown } from '#/data/network/shown_failures';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { VoiceInfoController } from './voice_info_controller';

/**
 * `answer` is a function, so a fresh promise is made for each request. Leaving `pickedTags` out
 * makes the picker resolve to `undefined`, as it does when closed without a choice.
 */
function sheet(answer: () => Promise<ApiPair<VoiceModel>>, pickedTags: unknown = undefined) {
  const createVoiceV2Clone = vi.fn(answer);
  const deps = {
    api: () => Promise.resolve({ createVoiceV2Clone } as unknown as VoiceApi),
    pickTags: vi.fn(() => Promise.resolve(pickedTags)),
    created: vi.fn(),
  };
  return { createVoiceV2Clone, deps, controller: new VoiceInfoController('au_1', deps) };
}

const created = () => Promise.resolve<ApiPair<VoiceModel>>([VoiceModel.fromJson({ _id: 'v_1' }), undefined]);

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('VoiceInfoController', () => {
  it('a blank name asks for one and sends nothing', async () => {
    const error = vi.spyOn(Toast, 'error');
    const { createVoiceV2Clone, controller } = sheet(created);
    // Three spaces trim to an empty string, so `complete` returns before it turns busy or asks for
    // the API.
    controller.set({ name: '   ' });
    await controller.complete();
    expect(createVoiceV2Clone).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(tr('voice_setting_import_error_name_required'));
  });

  it('a second tap while the voice is being made sends nothing more; the trimmed name and choices go once', async () => {
    vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const { createVoiceV2Clone, deps, controller } = sheet(created);
    controller.set({ name: ' Dawn ', tags: ['calm'], isPublic: true });
    // Both calls start before either is awaited. The first sets `isBusy` ahead of its first await,
    // so the second returns at the guard; setting it after an await would let two requests out.
    await Promise.all([controller.complete(), controller.complete()]);
    expect(createVoiceV2Clone.mock.calls).toEqual([
      [
        {
          name: 'Dawn',
          age: controller.age,
          gender: controller.gender,
          isPublic: true,
          tags: ['calm'],
          audioId: 'au_1',
        },
      ],
    ]);
    expect(deps.created).toHaveBeenCalledOnce();
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    ['a refusal is said', () => undefined, 1],
    [
      'a failure the engine has shown gets no second toast',
      () => {
        const error = ApiErrors.text('socket closed');
        markShown(error);
        return error;
      },
      0,
    ],
  ])('not created: %s, and every choice stays for another try', async (_, failure, toasts) => {
    const error = vi.spyOn(Toast, 'error');
    // Both cases resolve to a pair without a voice instead of rejecting, so they take the `!voice`
    // branch and `finally` still clears `isBusy`.
    const { deps, controller } = sheet(() => Promise.resolve([undefined, failure()]));
    controller.set({ name: 'Dawn', tags: ['calm'] });
    await controller.complete();
    expect(error).toHaveBeenCalledTimes(toasts);
    expect(deps.created).not.toHaveBeenCalled();
    expect([controller.name, controller.tags, controller.isBusy]).toEqual(['Dawn', ['calm'], false]);
  });

  it.each([
    ['a list of tags replaces the tags', ['warm', 'soft'], ['warm', 'soft']],
    ['a closed picker keeps them', undefined, ['calm']],
    ['an answer that is not a list of words keeps them', [1, 2], ['calm']],
  ])('the tag picker: %s', async (_, picked, tags) => {
    // `[1, 2]` is an array but fails the check that each entry is a string, so `['calm']` stays.
    const { deps, controller } = sheet(created, picked);
    controller.set({ tags: ['calm'] });
    await controller.openTagSelector();
    expect(deps.pickTags).toHaveBeenCalledWith(['calm']);
    expect(controller.tags).toEqual(tags);
  });
});
