import { action, makeObservable, observable } from 'mobx';

import { CacheDefaults, CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { navigation } from '#/routers/navigation';

import { AudioPlayer, AudioSource } from './audio_player';

export const AudioPlayState = { idle: 'idle', loading: 'loading', playing: 'playing' } as const;
export type AudioPlayState = (typeof AudioPlayState)[keyof typeof AudioPlayState];

export type AudioStateCallback = (state: AudioPlayState) => void;

/**
 * How many played sources are remembered for replay. Spoken replies are kept as bytes, so an
 * unbounded list would hold every clip of the run; the least recently used ones go first.
 */
export const MAX_REMEMBERED_SOURCES = 50;

export interface AudioManagerDeps {
  createPlayer?: () => AudioPlayer;
  /** The name of the route on top ("/chat", "/home", ...). */
  currentRouteName?: () => string;
}

/**
 * The one place that plays short clips (spoken replies, voice previews) and the moment's
 * background music. Clips play one at a time on one player, with a play state per item so
 * that only one play button shows playing; the music loops on its own player and starts
 * only while a chat route is on top and the user's music switch is on.
 */
export class AudioManager {
  private static shared: AudioManager | undefined;

  static get instance(): AudioManager {
    AudioManager.shared ??= new AudioManager();
    return AudioManager.shared;
  }

  /** Replaces the app-wide instance; for tests. */
  static setInstanceForTests(manager: AudioManager | undefined): void {
    AudioManager.shared?.dispose();
    AudioManager.shared = manager;
  }

  bgmEnabled: boolean;

  private clipPlayer: AudioPlayer | undefined;
  private bgmPlayer: AudioPlayer | undefined;
  private currentId: string | undefined;
  private currentBgmUrl: string | undefined;
  private readonly callbacks = new Map<string, AudioStateCallback>();
  private readonly states = new Map<string, AudioPlayState>();
  private readonly sources = new Map<string, AudioSource>();
  private readonly createPlayer: () => AudioPlayer;
  private readonly currentRouteName: () => string;

  constructor(deps: AudioManagerDeps = {}) {
    this.createPlayer = deps.createPlayer ?? (() => new AudioPlayer());
    this.currentRouteName = deps.currentRouteName ?? (() => navigation.currentRoute().name);
    this.bgmEnabled = CacheManager.isReady
      ? CacheManager.getBool(CacheKeys.keyBgmEnabled, CacheDefaults.keyBgmEnabled)
      : CacheDefaults.keyBgmEnabled;
    makeObservable<AudioManager, 'setBgmEnabled'>(this, { bgmEnabled: observable, setBgmEnabled: action });
  }

  /** The clip player (made on first use); callers listen to it for the end of a clip. */
  get player(): AudioPlayer {
    this.clipPlayer ??= this.createPlayer();
    return this.clipPlayer;
  }

  get currentPlayingId(): string | undefined {
    return this.currentId;
  }

  /** Plays a source for an item: the previous item goes idle, this one becomes current and playing. */
  async play(id: string, source: AudioSource): Promise<void> {
    this.setCurrentPlayingId(id);
    this.remember(id, source);
    const loaded = await this.player.setSource(source);
    // A newer play took over while this one loaded: its item is the one playing now.
    if (!loaded || this.currentId !== id) return;
    this.setPlayState(id, AudioPlayState.playing);
    await this.player.play();
  }

  /** Makes an item the current one, quietly setting the previous one idle. */
  setCurrentPlayingId(id: string): void {
    if (this.currentId !== undefined && this.currentId !== id) this.states.set(this.currentId, 'idle');
    this.currentId = id;
    this.states.set(id, AudioPlayState.playing);
  }

  stopCurrentIfPlaying(): void {
    if (!this.clipPlayer) return;
    this.clipPlayer.stop();
    if (this.currentId !== undefined) this.setPlayState(this.currentId, AudioPlayState.idle);
    this.currentId = undefined;
  }

  setPlayState(id: string, state: AudioPlayState): void {
    this.states.set(id, state);
    this.callbacks.get(id)?.(state);
  }

  registerStateCallback(id: string, callback: AudioStateCallback): void {
    this.callbacks.set(id, callback);
    this.states.set(id, AudioPlayState.idle);
  }

  unregisterStateCallback(id: string): void {
    this.callbacks.delete(id);
    this.states.delete(id);
  }

  getPlayState(id: string): AudioPlayState {
    return this.states.get(id) ?? AudioPlayState.idle;
  }

  /** The source last played for an item, so it can be played again without fetching it. */
  getAudioSource(id: string): AudioSource | undefined {
    const source = this.sources.get(id);
    if (source) this.remember(id, source);
    return source;
  }

  getCachedSource(id: string): AudioSource | undefined {
    return this.getAudioSource(id);
  }

  /** Starts a moment's music: looping, and only while a chat route is on top. */
  async playBgm(url: string | undefined): Promise<void> {
    if (!url || !this.bgmEnabled) return;
    try {
      if (url === this.currentBgmUrl && this.bgmPlayer) {
        if (this.isChatRoute()) await this.bgmPlayer.play();
        return;
      }
      this.stopBgm();
      this.currentBgmUrl = url;
      this.bgmPlayer ??= this.createPlayer();
      const loaded = await this.bgmPlayer.setSource(AudioSource.url(url));
      this.bgmPlayer.setLoop(true);
      if (loaded && this.bgmEnabled && this.isChatRoute()) await this.bgmPlayer.play();
    } catch (error) {
      logFailure(`播放背景音乐失败: ${String(error)}`);
    }
  }

  stopBgm(): void {
    if (!this.bgmPlayer) return;
    this.bgmPlayer.stop();
    this.currentBgmUrl = undefined;
  }

  pauseBgm(): void {
    this.bgmPlayer?.pause();
  }

  /** Plays the music again, whatever the route, when there is music and the switch is on. */
  resumeBgm(): void {
    if (!this.bgmPlayer || !this.currentBgmUrl || !this.bgmEnabled) return;
    this.bgmPlayer.play().catch((error: unknown) => logFailure(`播放背景音乐失败: ${String(error)}`));
  }

  /** Flips the music switch and stores it; the stored value survives sign-out. */
  toggleBgmEnabled(): void {
    this.setBgmEnabled(!this.bgmEnabled);
    CacheManager.putBool(CacheKeys.keyBgmEnabled, this.bgmEnabled);
    if (this.bgmEnabled) this.resumeBgm();
    else this.pauseBgm();
  }

  /** Releases both players and the remembered sources. */
  dispose(): void {
    this.clipPlayer?.dispose();
    this.bgmPlayer?.dispose();
    this.clipPlayer = undefined;
    this.bgmPlayer = undefined;
    this.sources.clear();
  }

  private setBgmEnabled(enabled: boolean): void {
    this.bgmEnabled = enabled;
  }

  private isChatRoute(): boolean {
    return this.currentRouteName().includes('/chat');
  }

  private remember(id: string, source: AudioSource): void {
    this.sources.delete(id);
    this.sources.set(id, source);
    if (this.sources.size > MAX_REMEMBERED_SOURCES) {
      const oldest = this.sources.keys().next();
      if (!oldest.done) this.sources.delete(oldest.value);
    }
  }
}
