/*
 * Checks the tap, fetch, play and failure paths of `VoicePlayManager`, using the real
 * `AudioManager` and `AudioPlayer` over a fake audio element. `setUp` builds one such chain and
 * records the speech requested, the files written and the errors shown. A `tap` goes through
 * `handlePlayPause` and then waits for the element's events to settle, after which `state` reads
 * the paragraph's play state. Requests are counted because a replay must come from the kept
 * source.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { AudioPair } from '#/data/network/api/voice_api';
import { ApiErrors } from '#/data/network/api_error';
import type { TempFiles } from '#/platform/temp_files';
import { AudioManager } from '#/utils/audio_manager';
import { AudioPlayer } from '#/utils/audio_player';

import {
  TTS_FETCH_FAILED,
  TTS_PLAY_FAILED,
  ttsFileName,
  VoicePlayManager,
  voiceSourceId,
} from './voice_play_manager';

/** Just enough of an audio element: loads at once, plays until told it ended. */
class QuietElement extends EventTarget {
  src = '';
  loop = false;
  currentTime = 0;
  error = null;
  /**
   * The event comes in a microtask, after `load` has returned, so a listener added right after the
   * call still hears it. An empty `src` reports "emptied" instead of "canplay".
   */
  load = () => queueMicrotask(() => this.dispatchEvent(new Event(this.src ? 'canplay' : 'emptied')));
  play = () => (this.dispatchEvent(new Event('playing')), Promise.resolve());
  pause = () => void this.dispatchEvent(new Event('pause'));
  /**
   * Clears `src` whatever attribute is named, so a `load` after it reports "emptied".
   */
  removeAttribute = () => void (this.src = '');
  end = () => this.dispatchEvent(new Event('ended'));
}

const flush = async () => {
  // Five timer turns, because a tap passes through several awaits and element events before its
  // state is final.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(
  answer: () => Promise<AudioPair> = () => Promise.resolve([new Uint8Array([1, 2, 3]), undefined]),
) {
  const element = new QuietElement();
  const audio = new AudioManager({
    // Turns a file name into a made-up address, so playing needs no stored file.
    createPlayer: () => new AudioPlayer(element, (name) => Promise.resolve(`mem://${name}`)),
    currentRouteName: () => '/chat',
  });
  const asked: string[] = [];
  const written: string[] = [];
  const errors: string[] = [];
  let failWrite = false;
  const files = {
    write: (name: string) => {
      // Read at each write, so a test can switch failure on after `setUp`. A refused write is not
      // listed in `written`.
      if (failWrite) return Promise.reject(new Error('disk full'));
      written.push(name);
      return Promise.resolve({ name, path: `/tmp/${name}` });
    },
  } as unknown as TempFiles;
  const manager = new VoicePlayManager({
    audio: () => audio,
    tts: (text, characterId) => {
      asked.push(`${characterId}:${text}`);
      return answer();
    },
    files: () => files,
    showError: (text) => errors.push(text),
  });
  // `handlePlayPause` does not add the completion listener itself, so it is registered here before
  // the first tap.
  manager.ensureListenerSetup();
  const tap = async (text: string, characterId = 'ch') => {
    await manager.handlePlayPause(voiceSourceId(text, characterId), text, characterId);
    await flush();
  };
  const state = (text: string, characterId = 'ch') =>
    manager.getPlayState(voiceSourceId(text, characterId)).get();
  // `failWrite` is handed out as a function because the flag is a local variable; a copied boolean
  // could not switch it.
  return { element, asked, written, errors, tap, state, manager, failWrite: () => (failWrite = true) };
}

describe('spoken replies', () => {
  let kit: ReturnType<typeof setUp>;
  beforeEach(() => {
    kit = setUp();
  });

  it('the first tap fetches and plays, the second stops, the third plays again without a request', async () => {
    await kit.tap('"Hi"');
    expect(kit.state('"Hi"')).toBe('playing');
    expect(kit.written).toEqual([ttsFileName(voiceSourceId('"Hi"', 'ch'))]);
    await kit.tap('"Hi"');
    expect(kit.state('"Hi"')).toBe('idle');
    await kit.tap('"Hi"');
    expect(kit.state('"Hi"')).toBe('playing');
    // Two plays but one request: the third tap finds the source kept under the same key.
    expect(kit.asked).toEqual(['ch:"Hi"']);
  });

  it('the same text of another character is fetched again', async () => {
    await kit.tap('"Hi"', 'a');
    // The key joins text and character, so the same words give two keys, ending in "_a" and "_b".
    await kit.tap('"Hi"', 'b');
    expect(kit.asked).toEqual(['a:"Hi"', 'b:"Hi"']);
  });

  it('another paragraph stops the one that plays', async () => {
    await kit.tap('"One"');
    await kit.tap('"Two"');
    expect(kit.state('"One"')).toBe('idle');
    expect(kit.state('"Two"')).toBe('playing');
  });

  it('a clip that plays to its end turns back to idle', async () => {
    await kit.tap('"Hi"');
    // No flush follows: the event is dispatched synchronously and the state is expected to be idle
    // at once.
    kit.element.end();
    expect(kit.state('"Hi"')).toBe('idle');
  });

  it('taps while the speech is fetched send one request', async () => {
    let answer: (pair: AudioPair) => void = () => {};
    // `answer` receives the real resolver only when the speech is requested, so it must not be
    // called before the first tap.
    const slow = setUp(() => new Promise((resolve) => (answer = resolve)));
    const key = voiceSourceId('"Hi"', 'ch');
    // Left unawaited, as it cannot finish before `answer` is called. The method runs up to its
    // first await at once, so the state is already loading on the next line.
    const first = slow.manager.handlePlayPause(key, '"Hi"', 'ch');
    expect(slow.state('"Hi"')).toBe('loading');
    await slow.manager.handlePlayPause(key, '"Hi"', 'ch');
    answer([new Uint8Array([1]), undefined]);
    await first;
    await flush();
    expect(slow.asked).toHaveLength(1);
    expect(slow.state('"Hi"')).toBe('playing');
  });

  it.each([
    [
      'an error',
      () => Promise.resolve<AudioPair>([undefined, ApiErrors.text('quota used up')]),
      `${TTS_FETCH_FAILED}quota used up`,
    ],
    ['no audio', () => Promise.resolve<AudioPair>([new Uint8Array(), undefined]), TTS_FETCH_FAILED],
  ])(
    'a request that answers %s shows the fixed failure text and goes back to idle',
    async (_, answer, shown) => {
      const failing = setUp(answer);
      await failing.tap('"Hi"');
      expect(failing.errors).toEqual([shown]);
      expect(failing.state('"Hi"')).toBe('idle');
    },
  );

  it('a failure to keep the audio shows the play failure and goes back to idle', async () => {
    // The write fails after the speech has arrived, so the error lands in the catch block and
    // carries the play text, not the fetch text.
    kit.failWrite();
    await kit.tap('"Hi"');
    expect(kit.errors).toEqual([`${TTS_PLAY_FAILED}disk full`]);
    expect(kit.state('"Hi"')).toBe('idle');
  });

  it('an empty text does nothing', async () => {
    // The empty text returns before a play state is made or speech is requested.
    await kit.manager.handlePlayPause('_ch', '', 'ch');
    expect(kit.asked).toEqual([]);
  });
});
