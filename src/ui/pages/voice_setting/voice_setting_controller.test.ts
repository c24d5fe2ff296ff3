/*
 * Covers the rules for choosing and mixing voices, plus the helper functions for slider values and
 * mix file names. `page` builds a controller in create or setting mode around a faked API, a fixed
 * clock and mocked page callbacks. Tests select voices, set ratios by position and a pitch, then
 * read `canConfirm` or await `confirmSelection`. The result shows in the callback that ran:
 * `closeWith` hands back a chosen voice and `showCreated` gets a newly mixed one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { markShown } from '#/data/network/shown_failures';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { pitchAt, ratioAt } from './slider_values';
import { voiceMixFile } from './voice_preview_files';
import type { VoicePreviewPlayer } from './voice_preview_player';
import { fusionVoiceName, VoiceSettingController } from './voice_setting_controller';

const voice = (id: string, gender?: string) =>
  VoiceModel.fromJson({ _id: id, name: id.toUpperCase(), gender });

function page(isSettingMode: boolean, initial: VoiceModel[] = []) {
  // Creation succeeds by default with a pair of voice and error; tests that need a failure replace
  // a single answer with a `Once` mock.
  const api = {
    createVoiceV2Fusion: vi.fn(() => Promise.resolve([voice('v_new'), undefined])),
  };
  const deps = {
    api: () => Promise.resolve(api as unknown as VoiceApi),
    cache: () => undefined,
    previews: { dispose: vi.fn() } as unknown as VoicePreviewPlayer,
    closeWith: vi.fn(),
    showCreated: vi.fn(),
    showLoading: vi.fn(() => ({ close: vi.fn() })),
    // Months count from 0, so this is 5 March, 09:04:07, and the mixed voice is named
    // `voice-0305-090407`.
    now: () => new Date(2026, 2, 5, 9, 4, 7),
  };
  return { api, deps, controller: new VoiceSettingController(isSettingMode, initial, deps) };
}

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('VoiceSettingController', () => {
  // In create mode a single voice at 100 and pitch 0 is not a mix, so Complete stays off; one step
  // of ratio or pitch, or a second voice, turns it on. In setting mode one untouched voice is
  // enough.
  it.each<[string, boolean, string[], number, number, boolean]>([
    ['nothing chosen', false, [], 100, 0, false],
    ['create mode, one voice at 100 % and pitch 0', false, ['a'], 100, 0, false],
    ['create mode, one voice at 99 %', false, ['a'], 99, 0, true],
    ['create mode, one voice with a pitch', false, ['a'], 100, 1, true],
    ['create mode, two voices', false, ['a', 'b'], 100, 0, true],
    ['setting mode, one voice', true, ['a'], 100, 0, true],
  ])('Complete with %s: %s', (_, settingMode, ids, ratio, pitch, enabled) => {
    const { controller } = page(settingMode);
    for (const id of ids) controller.selectVoice(voice(id));
    // The ratio is set for position 0 alone, and also when nothing is selected, where it must not
    // enable Complete.
    controller.setVoiceVolume(0, ratio);
    controller.setPitchValue(pitch);
    expect(controller.canConfirm).toBe(enabled);
  });

  it('removing the middle voice keeps the others their ratios; removing the last resets the pitch', () => {
    const { controller } = page(false);
    ['a', 'b', 'c'].forEach((id) => controller.selectVoice(voice(id)));
    [30, 60, 90].forEach((ratio, position) => controller.setVoiceVolume(position, ratio));
    controller.setPitchValue(-3);
    // Selecting a voice that is already chosen removes it. Ratios belong to positions, so when `b`
    // and its 60 go, the 90 of `c` has to move from position 2 to position 1.
    controller.selectVoice(voice('b'));
    expect([controller.getVoiceVolume(0), controller.getVoiceVolume(1)]).toEqual([30, 90]);
    controller.removeVoiceById('a');
    controller.removeVoiceById('c');
    expect(controller.pitchValue).toBe(0);
    expect(controller.canConfirm).toBe(false);
  });

  it('opened with voices, Complete waits for a change', () => {
    // Voices passed in at the start do not count as a change, so having two of them is not enough
    // here.
    const { controller } = page(true, [voice('a'), voice('b')]);
    expect(controller.canConfirm).toBe(false);
    controller.setPitchValue(1);
    expect(controller.canConfirm).toBe(true);
  });

  it('creates one mixed voice however often Complete is tapped, with the mix, the name and the first gender', async () => {
    const { api, deps, controller } = page(false);
    controller.selectVoice(voice('a'));
    // The first voice has no gender and the request says `female`; the `male` of the second voice
    // is not used.
    controller.selectVoice(voice('b', 'male'));
    // Ratios are set in percent and sent as fractions: 40 becomes 0.4, and the untouched first
    // voice goes out as 1.
    controller.setVoiceVolume(1, 40);
    // Both calls start before either is awaited, so the second must be turned away while the first
    // is still running.
    await Promise.all([controller.confirmSelection(), controller.confirmSelection()]);
    expect(api.createVoiceV2Fusion).toHaveBeenCalledOnce();
    expect(api.createVoiceV2Fusion).toHaveBeenCalledWith({
      gender: 'female',
      name: 'voice-0305-090407',
      voiceIds: [
        expect.objectContaining({ voice_id: 'a', ratio: 1 }),
        expect.objectContaining({ voice_id: 'b', ratio: 0.4 }),
      ],
      pitch: 0,
    });
    expect(deps.showCreated).toHaveBeenCalledWith(expect.objectContaining({ _id: 'v_new' }));
  });

  it('setting mode with one voice returns it unchanged without a call; a failed creation says so', async () => {
    const error = vi.spyOn(Toast, 'error');
    const { api, deps, controller } = page(true);
    controller.selectVoice(voice('a'));
    controller.setPitchValue(-3);
    await controller.confirmSelection();
    expect(deps.closeWith).toHaveBeenCalledWith([expect.objectContaining({ _id: 'a' })]);
    expect(api.createVoiceV2Fusion).not.toHaveBeenCalled();

    // `a` is still selected after the first confirmation, so adding `b` makes a mix of two and
    // this time a creation request is sent.
    controller.selectVoice(voice('b'));
    // This answer rejects, unlike the failures in the table below, which resolve to a pair without
    // a voice; the toast then carries the thrown error's own message.
    api.createVoiceV2Fusion.mockRejectedValueOnce(new Error('socket closed'));
    await controller.confirmSelection();
    expect(error).toHaveBeenCalledWith('socket closed');
    expect(controller.isCreating).toBe(false);
  });

  const shownFailure = () => {
    const request = new HttpRequest({
      method: 'POST',
      baseUrl: 'https://api.example',
      path: '/v2/voice/create',
    });
    const failure = new HttpFailure('badResponse', request, {
      response: new HttpResponse({ status: 500, request }),
    });
    // The mark is put on the inner failure before it is wrapped, so the toast is held back only if
    // the mark is found through the wrapper.
    markShown(failure);
    return ApiErrors.failure(failure);
  };
  // The last column lists the arguments of each expected toast call: `[]` means no toast, and one
  // inner list means exactly one.
  it.each([
    ['a failure the engine has shown gets no second toast', shownFailure, []],
    [
      'a reply that could not be read is said',
      () => ApiErrors.unreadable(new Error('data: expected object')),
      [["Couldn't create the voice, please try again"]],
    ],
    [
      'a refusal, which comes without an error, is said',
      () => undefined,
      [["Couldn't create the voice, please try again"]],
    ],
  ])('a mixed voice not created: %s', async (_, failure, toasts) => {
    const error = vi.spyOn(Toast, 'error');
    const { api, deps, controller } = page(false);
    controller.selectVoice(voice('a'));
    controller.selectVoice(voice('b'));
    api.createVoiceV2Fusion.mockResolvedValueOnce([undefined, failure()] as never);
    await controller.confirmSelection();
    expect(error.mock.calls).toEqual(toasts);
    expect(deps.showCreated).not.toHaveBeenCalled();
    // Both voices stay selected after a failure, so Complete can be tapped again without choosing
    // them anew.
    expect(controller.selectedVoices).toHaveLength(2);
  });

  it('names a mixed voice by the local time', () => {
    // Month 11 is December, and single digits are padded to two: 5 minutes and 9 seconds become
    // `0509`.
    expect(fusionVoiceName(new Date(2026, 11, 31, 23, 5, 9))).toBe('voice-1231-230509');
  });
});

describe('sliders', () => {
  // The expected values fit fraction × 12 − 6, rounded to a whole step: 0.1 gives −4.8, so −5, and
  // 0.75 gives 3. A drag past the end, at 1.4, stays at 6.
  it.each([
    [0, -6],
    [0.1, -5],
    [0.5, 0],
    [0.75, 3],
    [1, 6],
    [1.4, 6],
  ])('the pitch at %s of the track is %s', (fraction, pitch) => {
    expect(pitchAt(fraction)).toBe(pitch);
  });

  it('a ratio dragged past either end stays at 0 or 100', () => {
    // 0.426 of the track is 42.6 percent, which rounds to 43.
    expect([ratioAt(-0.2), ratioAt(0.426), ratioAt(1.3)]).toEqual([0, 43, 100]);
  });
});

describe('voiceMixFile', () => {
  const voices = [voice('a1'), voice('b2')];
  // The keys are positions in `voices`, not ids, so `b2` at position 1 appears in the file name as
  // `1-40`.
  const volumes = new Map([
    [0, 100],
    [1, 40],
  ]);
  it('names the voices, every stored ratio and the pitch', () => {
    // An empty sentence adds nothing after the pitch, not even an underscore.
    expect(voiceMixFile(voices, volumes, -3, '')).toBe('voice_mix_a1_b2_0-100_1-40_-3.mp3');
  });
  it('a new sentence gives a new file', () => {
    // A sentence adds its hash to the name, so a clip kept for other words is not picked up for
    // this one.
    const first = voiceMixFile(voices, volumes, -3, 'Hello there');
    expect(first).not.toBe(voiceMixFile(voices, volumes, -3, ''));
    expect(first).not.toBe(voiceMixFile(voices, volumes, -3, 'Good night'));
  });
});
