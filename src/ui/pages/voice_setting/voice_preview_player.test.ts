/*
 * Runs single-voice previews with an in-memory file store, a player that records the file names it
 * is given, and an API that holds each answer until the test releases it. `previews` wires these
 * together, and `answer` decides when a fetch ends, so a second tap can land during or after it.
 * The tests then check which clips were played, which were kept and how the state fields ended up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import type { TempFiles } from '#/platform/temp_files';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import type { AudioPlayer, AudioSource } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';

import { VoicePreviewPlayer } from './voice_preview_player';

/**
 * The pitch of 2 differs from the fallback of 0, so the request shows that the voice's own pitch
 * is sent; the speed is left out and falls back to 1.
 */
const voice = (id: string) => VoiceModel.fromJson({ _id: id, pitch: 2 });

function previews() {
  const stored = new Map<string, Uint8Array | Blob>();
  const files = {
    // A kept file is recognised by its size not being `undefined`, so 1 is enough whatever was
    // stored.
    size: (name: string) => Promise.resolve(stored.has(name) ? 1 : undefined),
    write: (name: string, data: Uint8Array | Blob) => {
      stored.set(name, data);
      return Promise.resolve({ name, path: name });
    },
    remove: (name: string) => Promise.resolve(void stored.delete(name)),
  } as unknown as TempFiles;
  const played: string[] = [];
  const player = {
    stop: vi.fn(),
    setSource: vi.fn((source: AudioSource) => {
      if (source.kind === 'file') played.push(source.name);
      return Promise.resolve(true);
    }),
    play: vi.fn(() => Promise.resolve()),
    // The listener is never called, so no clip finishes by itself and `isPlaying` stays true until
    // a tap. The returned function is what the player keeps for `dispose`.
    addStateListener: () => () => undefined,
    dispose: vi.fn(),
  } as unknown as AudioPlayer;
  // Resolvers of the pending requests, oldest first, so the answers go out in the order the
  // requests were made.
  const answers: ((bytes: Uint8Array | undefined) => void)[] = [];
  const api = {
    previewVoiceV2: vi.fn(
      () =>
        new Promise((resolve) =>
          answers.push((bytes) => resolve(bytes ? [bytes, undefined] : [undefined, 'Preview failed'])),
        ),
    ),
  };
  const preview = new VoicePreviewPlayer({
    api: () => Promise.resolve(api as unknown as VoiceApi),
    files: () => files,
    player,
  });
  const answer = async (bytes?: Uint8Array) => {
    // A preview awaits the file lookup and the API before it sends its request, so the resolver is
    // not there yet right after the tap.
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    answers.shift()!(bytes);
  };
  return { api, preview, played, answer, stored };
}

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('VoicePreviewPlayer', () => {
  it('a row plays, a second tap stops, a third replays the kept file with no request', async () => {
    const { api, preview, played, answer } = previews();
    const first = preview.previewVoice(voice('a'));
    await answer(new Uint8Array([1]));
    await first;
    expect(api.previewVoiceV2).toHaveBeenCalledWith({
      voiceIds: [expect.objectContaining({ voice_id: 'a', ratio: 1 })],
      pitch: 2,
      speed: 1,
    });
    expect(preview.isPlaying).toBe(true);
    await preview.previewVoice(voice('a'));
    expect(preview.isPlaying).toBe(false);
    // The stop cleared the current row, so this tap starts a new preview, which finds the file
    // written by the first one.
    await preview.previewVoice(voice('a'));
    expect(api.previewVoiceV2).toHaveBeenCalledOnce();
    expect(played).toEqual(['voice_preview_a.mp3', 'voice_preview_a.mp3']);
  });

  it('a second tap while the row’s clip is on its way stops it: no second request, nothing plays', async () => {
    const { api, preview, played, answer, stored } = previews();
    const first = preview.previewVoice(voice('a'));
    await vi.waitFor(() => expect(api.previewVoiceV2).toHaveBeenCalledOnce());
    // This tap raises the generation from 1 to 2 while the first preview still holds turn 1, so
    // that preview returns before playing.
    await preview.previewVoice(voice('a'));
    await answer(new Uint8Array([1]));
    await first;
    expect(api.previewVoiceV2).toHaveBeenCalledOnce();
    expect(played).toEqual([]);
    expect([preview.isPlaying, preview.loadingVoiceId]).toEqual([false, '']);
    // The clip is written before the turn is checked, which is why an overtaken answer is still
    // kept.
    expect(stored.has('voice_preview_a.mp3')).toBe(true);
  });

  it('a late answer for an earlier row is kept but never plays over the current one', async () => {
    const { preview, played, answer, stored } = previews();
    const first = preview.previewVoice(voice('a'));
    // Neither row has a kept file, so both send a request even though `a` is already overtaken;
    // the first answer goes to `a` and the second to `b`.
    const second = preview.previewVoice(voice('b'));
    await answer(new Uint8Array([2]));
    await answer(new Uint8Array([3]));
    await Promise.all([first, second]);
    expect(played).toEqual(['voice_preview_b.mp3']);
    expect(preview.currentPlayingVoiceId).toBe('b');
    expect(stored.has('voice_preview_a.mp3')).toBe(true);
  });

  it('a failed row preview clears the row and says so once', async () => {
    const error = vi.spyOn(Toast, 'error');
    const { preview, answer } = previews();
    const tap = preview.previewVoice(voice('a'));
    // The error pair is turned into a throw, and since this turn is still the current one, the
    // catch clears the row and shows the toast.
    await answer(undefined);
    await tap;
    expect(error).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('Failed to play audio');
    expect([preview.isPlaying, preview.currentPlayingVoiceId]).toEqual([false, '']);
  });
});
