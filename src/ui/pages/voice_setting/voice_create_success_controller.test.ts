/*
 * Checks how VoiceCreateSuccessController renames a voice: when a request goes out, what the
 * controller holds afterwards and which toast a failure brings. Each test chooses the API's answer
 * through page and then compares the returned boolean with the recorded calls.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { VoiceModel } from '#/data/models/voice_model';
import type { ApiOk } from '#/data/network/api/base_api';
import type { MaterialApi } from '#/data/network/api/material_api';
import { ApiErrors } from '#/data/network/api_error';
import { markShown } from '#/data/network/shown_failures';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { VoiceCreateSuccessController } from './voice_create_success_controller';
import type { VoicePreviewPlayer } from './voice_preview_player';

/**
 * The answer is a function, so each call gets a fresh promise. The preview player is a bare stub,
 * as renaming never touches it.
 */
function page(answer: () => Promise<ApiOk>) {
  const renameVoice = vi.fn(answer);
  const controller = new VoiceCreateSuccessController(VoiceModel.fromJson({ _id: 'v_1', name: 'Dawn' }), {
    materialApi: () => Promise.resolve({ renameVoice } as unknown as MaterialApi),
    previews: { dispose: vi.fn() } as unknown as VoicePreviewPlayer,
  });
  return { renameVoice, controller };
}

const renamed = () => Promise.resolve<ApiOk>([true, undefined]);

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('VoiceCreateSuccessController.renameVoice', () => {
  it('the same name needs no request', async () => {
    const { renameVoice, controller } = page(renamed);
    expect(await controller.renameVoice('Dawn')).toBe(true);
    expect(renameVoice).not.toHaveBeenCalled();
  });

  it('a second rename while one is on its way sends nothing; the voice then has the new name', async () => {
    vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const { renameVoice, controller } = page(renamed);
    // The first call runs up to its first await before the second begins, so the second already
    // finds the renaming flag set and answers false.
    const answers = await Promise.all([controller.renameVoice('Dusk'), controller.renameVoice('Night')]);
    expect(answers).toEqual([true, false]);
    // Just the id and the name are passed, with no option to silence the engine's own toast; the
    // failure cases below depend on that division of work.
    expect(renameVoice.mock.calls).toEqual([['v_1', 'Dusk']]);
    // The name is held twice, as text and inside the model, and both must change together.
    expect([controller.voiceName, controller.voiceModel.name]).toEqual(['Dusk', 'Dusk']);
  });

  // The last column holds the expected arguments of Toast.failed, call by call; an empty list
  // means that no toast was shown.
  it.each([
    ['a refusal is said', () => undefined, [['Rename failed']]],
    [
      'a failure the engine has shown gets no second toast',
      () => {
        // The error that is marked must be the very one returned, since renameVoice hands it on to
        // Toast.failure.
        const error = ApiErrors.text('socket closed');
        markShown(error);
        return error;
      },
      [],
    ],
  ])('not renamed: %s, and the old name stays', async (_, failure, toasts) => {
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    const { controller } = page(() => Promise.resolve([false, failure()]));
    expect(await controller.renameVoice('Dusk')).toBe(false);
    expect(failed.mock.calls).toEqual(toasts);
    expect(controller.voiceName).toBe('Dawn');
  });
});
