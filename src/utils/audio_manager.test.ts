/*
 * Runs AudioManager with real AudioPlayer objects on top of fake audio elements, so the checks
 * read both the manager's state and what reached the element. Each test builds its manager through
 * a factory that collects the elements in creation order and reads the route from a shared
 * variable at call time. The settings are reset in memory before each test, and this must come
 * before a manager is built, since its constructor reads the music switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CacheManager } from '#/data/local/cache_manager';
import { clearUserSettings } from '#/data/local/clear_user_settings';
import { SharedCache } from '#/data/local/shared_cache';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import type { AudioPlayState } from './audio_manager';
import { AudioManager, MAX_REMEMBERED_SOURCES } from './audio_manager';
import { AudioPlayer, AudioSource } from './audio_player';

/** An audio element that loads when told to (or at once) and records what it did. */
class FakeAudioElement extends EventTarget {
  src = '';
  loop = false;
  currentTime = 0;
  error = null;
  paused = true;
  /**
   * While true, a load is recorded but announces no result, which keeps a source change pending.
   */
  holdLoads = false;
  loads: string[] = [];

  load(): void {
    // Loading with no source is not recorded, so clearing the source leaves no entry in the list.
    if (!this.src) return;
    this.loads.push(this.src);
    if (!this.holdLoads) this.finishLoad();
  }

  finishLoad(): void {
    const event = this.src.includes('broken') ? 'error' : 'canplay';
    // The event is sent in a microtask, after load() has returned, so a listener added right after
    // the call in the same synchronous run still hears it.
    queueMicrotask(() => this.dispatchEvent(new Event(event)));
  }

  play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }

  pause(): void {
    // Pausing what is already paused sends no second event, as with a real element.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

/**
 * A timer callback runs only after the pending microtasks, so promise chains and queued load
 * events have moved on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AudioManager', () => {
  let elements: FakeAudioElement[];
  let route: string;

  function manager(): AudioManager {
    return new AudioManager({
      createPlayer: () => {
        const element = new FakeAudioElement();
        elements.push(element);
        return new AudioPlayer(element, (name) => Promise.resolve(`file://${name}`));
      },
      // Read on each call, so a test can change the route after the manager exists.
      currentRouteName: () => route,
    });
  }

  beforeEach(async () => {
    elements = [];
    route = '/chat';
    await CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
  });

  afterEach(() => vi.restoreAllMocks());

  function track(audio: AudioManager, id: string): AudioPlayState[] {
    const calls: AudioPlayState[] = [];
    // Registering also sets the item idle, so track an item before playing it if its state
    // matters.
    audio.registerStateCallback(id, (state) => calls.push(state));
    return calls;
  }

  describe('clips', () => {
    it('two clips one after the other: the first goes idle quietly, the second is told once', async () => {
      const audio = manager();
      const a = track(audio, 'a');
      const b = track(audio, 'b');
      await audio.play('a', AudioSource.url('http://x/a.mp3'));
      // Emptied in place because the callback pushes into this same array; what is left afterwards
      // comes from b's start alone.
      a.length = 0;
      await audio.play('b', AudioSource.url('http://x/b.mp3'));
      expect(audio.getPlayState('a')).toBe('idle');
      // The previous item's state is written straight to the map, past its callback.
      expect(a).toEqual([]);
      expect(b).toEqual(['playing']);
      expect(audio.currentPlayingId).toBe('b');
      expect(audio.player.playing).toBe(true);
    });

    it('stopCurrentIfPlaying tells the current item idle once, and does nothing without a player', async () => {
      const audio = manager();
      audio.stopCurrentIfPlaying();
      expect(elements).toHaveLength(0);
      const a = track(audio, 'a');
      await audio.play('a', AudioSource.url('http://x/a.mp3'));
      audio.stopCurrentIfPlaying();
      // The first stop cleared the current id, so this one has no item to notify.
      audio.stopCurrentIfPlaying();
      expect(a).toEqual(['playing', 'idle']);
      expect(audio.currentPlayingId).toBeUndefined();
    });

    it('an unknown id is idle; registering a callback resets a playing item without telling it', async () => {
      const audio = manager();
      expect(audio.getPlayState('never')).toBe('idle');
      await audio.play('a', AudioSource.url('http://x/a.mp3'));
      const calls = track(audio, 'a');
      expect(audio.getPlayState('a')).toBe('idle');
      expect(calls).toEqual([]);
    });

    it('a play overtaken during its load never marks its item playing', async () => {
      const audio = manager();
      const a = track(audio, 'a');
      const b = track(audio, 'b');
      // Reading the getter creates the player, so its element exists before the hold is set.
      expect(audio.player).toBeDefined();
      const element = elements[0]!;
      element.holdLoads = true;
      const first = audio.play('a', AudioSource.url('http://x/a.mp3'));
      // Lets the first play get as far as its load before the second one starts.
      await flush();
      element.holdLoads = false;
      await audio.play('b', AudioSource.url('http://x/b.mp3'));
      await first;
      // The callback is told only after the load, and by then the current id is b, so the first
      // play returns early.
      expect(a).toEqual([]);
      expect(b).toEqual(['playing']);
      expect(audio.getPlayState('a')).toBe('idle');
    });

    it('a clip that cannot be loaded rejects, so the caller can show the failure', async () => {
      const audio = manager();
      // Unlike playBgm, play has no catch of its own, so the player's error reaches the caller.
      await expect(audio.play('a', AudioSource.url('http://x/broken.mp3'))).rejects.toThrow();
    });

    it('plays bytes through an object URL that is revoked when the next source loads', async () => {
      const created = vi.spyOn(URL, 'createObjectURL');
      const revoked = vi.spyOn(URL, 'revokeObjectURL');
      const audio = manager();
      await audio.play('a', AudioSource.bytes(new Uint8Array([1, 2, 3])));
      const url = created.mock.results[0]?.value as string;
      expect(elements[0]?.src).toBe(url);
      await audio.play('b', AudioSource.file('tts_1.mp3'));
      expect(revoked).toHaveBeenCalledWith(url);
      expect(elements[0]?.src).toBe('file://tts_1.mp3');
    });

    it('remembers the sources it played, the least recently used beyond the bound forgotten', async () => {
      const audio = manager();
      // The bound is included, so one source too many is played: with 50, p0 to p50 make 51.
      for (let i = 0; i <= MAX_REMEMBERED_SOURCES; i++) {
        await audio.play(`p${i}`, AudioSource.url(`http://x/${i}.mp3`));
        // Looking p0 up moves it to the end of the map, which leaves p1 as the oldest when the
        // last play goes over the bound.
        if (i === 5) audio.getAudioSource('p0'); // a reuse keeps p0
      }
      expect(audio.getAudioSource('p0')).toEqual(AudioSource.url('http://x/0.mp3'));
      expect(audio.getCachedSource('p1')).toBeUndefined();
      expect(audio.getAudioSource(`p${MAX_REMEMBERED_SOURCES}`)).toBeDefined();
    });
  });

  describe('background music', () => {
    // The route test looks for the text "/chat" anywhere in the name, so "/chat_settings" passes
    // while "/character" does not.
    it.each([
      ['/chat', true],
      ['/chat_settings', true],
      ['/home', false],
      ['/character', false],
    ])('on %s it plays: %s, and always loops', async (name, plays) => {
      route = name;
      const audio = manager();
      await audio.playBgm('http://x/music.mp3');
      // Looping is set whether or not the music may start, so a later resume loops too.
      expect(elements[0]?.loop).toBe(true);
      expect(elements[0]?.paused).toBe(!plays);
    });

    it('the same address resumes paused music in the chat, and does nothing elsewhere', async () => {
      const audio = manager();
      await audio.playBgm('http://x/music.mp3');
      audio.pauseBgm();
      route = '/home';
      await audio.playBgm('http://x/music.mp3');
      // Off the chat the call returns without playing but keeps the address, which lets the next
      // call resume.
      expect(elements[0]?.paused).toBe(true);
      route = '/chat';
      await audio.playBgm('http://x/music.mp3');
      expect(elements[0]?.paused).toBe(false);
      // A single entry shows that resuming did not load the music again.
      expect(elements[0]?.loads).toEqual(['http://x/music.mp3']);
    });

    it('another address stops the old music and loads the new one', async () => {
      const audio = manager();
      await audio.playBgm('http://x/one.mp3');
      await audio.playBgm('http://x/two.mp3');
      // The music player is reused for the new address, not created again.
      expect(elements).toHaveLength(1);
      expect(elements[0]?.loads).toEqual(['http://x/one.mp3', 'http://x/two.mp3']);
      expect(elements[0]?.paused).toBe(false);
    });

    it('while the switch is off nothing plays; switching on plays only when music was set', async () => {
      // Must be stored before the manager is built, because the constructor reads the switch once.
      CacheManager.putBool('keyBgmEnabled', false);
      const audio = manager();
      await audio.playBgm('http://x/music.mp3');
      // With the switch off, playBgm returns before making a player or noting the address, so the
      // toggle below has nothing to resume.
      expect(elements).toHaveLength(0);
      audio.toggleBgmEnabled();
      expect(elements).toHaveLength(0);
      await audio.playBgm('http://x/music.mp3');
      expect(elements[0]?.paused).toBe(false);
    });

    it('switching off pauses, stores false, and the value survives sign-out and a restart', async () => {
      const audio = manager();
      expect(audio.bgmEnabled).toBe(true);
      await audio.playBgm('http://x/music.mp3');
      audio.toggleBgmEnabled();
      expect(elements[0]?.paused).toBe(true);
      clearUserSettings();
      expect(CacheManager.getBool('keyBgmEnabled', true)).toBe(false);
      // A new manager reads the switch from the store, which stands in for a restart.
      expect(manager().bgmEnabled).toBe(false);
      audio.toggleBgmEnabled();
      expect(elements[0]?.paused).toBe(false);
    });

    it('a failed load is logged, not thrown', async () => {
      await manager().playBgm('http://x/broken.mp3');
      // The error is caught inside playBgm, so the await resolves and the newest breadcrumb holds
      // the message.
      expect(Diagnostics.crash.breadcrumbs.at(-1)).toMatch(/^播放背景音乐失败: /);
    });

    it('an empty address does nothing', async () => {
      await manager().playBgm('');
      // The empty address is turned away before a player is created.
      expect(elements).toHaveLength(0);
    });
  });
});
