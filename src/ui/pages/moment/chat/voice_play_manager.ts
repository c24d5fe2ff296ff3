import type { IObservableValue } from 'mobx';
import { action, observable } from 'mobx';

import type { AudioPair } from '#/data/network/api/voice_api';
import { errorText } from '#/data/network/error_text';
import type { TempFiles } from '#/platform/temp_files';
import { tempFiles } from '#/platform/temp_files';
import { networkService } from '#/services/network';
import { AudioManager, AudioPlayState } from '#/utils/audio_manager';
import { AudioSource } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';

/** The fixed failure texts of a spoken reply, the same in every interface language. */
export const TTS_FETCH_FAILED = '语音获取失败: ';
export const TTS_PLAY_FAILED = '播放失败: ';

/** The play key of a paragraph: its text and the speaking character. */
export function voiceSourceId(text: string, characterId: string): string {
  return `${text}_${characterId}`;
}

/** A 32-bit string hash, in hex: names the temporary file of a play key. */
function hashOf(key: string): string {
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (Math.imul(31, hash) + key.charCodeAt(i)) | 0;
  return (hash >>> 0).toString(16);
}

export function ttsFileName(key: string): string {
  return `tts_${hashOf(key)}.mp3`;
}

export interface VoicePlayDeps {
  audio?: () => AudioManager;
  tts?: (text: string, characterId: string) => Promise<AudioPair>;
  files?: () => TempFiles;
  showError?: (text: string) => void;
}

/**
 * Speaks reply paragraphs in the character's voice, one clip at a time on the app's clip
 * player. Each paragraph (text and character) has one observable play state for the life of
 * the app; its audio is fetched once and played again from the player's kept source.
 */
export class VoicePlayManager {
  private static shared: VoicePlayManager | undefined;

  static get instance(): VoicePlayManager {
    VoicePlayManager.shared ??= new VoicePlayManager();
    return VoicePlayManager.shared;
  }

  /** Replaces the app-wide instance; for tests. */
  static setInstanceForTests(manager: VoicePlayManager | undefined): void {
    VoicePlayManager.shared = manager;
  }

  private readonly states = new Map<string, IObservableValue<AudioPlayState>>();
  private listening = false;
  private readonly audio: () => AudioManager;
  private readonly tts: (text: string, characterId: string) => Promise<AudioPair>;
  private readonly files: () => TempFiles;
  private readonly showError: (text: string) => void;

  constructor(deps: VoicePlayDeps = {}) {
    this.audio = deps.audio ?? (() => AudioManager.instance);
    this.tts = deps.tts ?? ((text, characterId) => networkService().voiceApi.tts(text, characterId));
    this.files = deps.files ?? tempFiles;
    this.showError = deps.showError ?? ((text) => Toast.error(text));
  }

  /** The paragraph's play state, following every state the audio manager reports for it. */
  getPlayState(key: string): IObservableValue<AudioPlayState> {
    let state = this.states.get(key);
    if (state) return state;
    const made = observable.box<AudioPlayState>(this.audio().getPlayState(key));
    this.states.set(key, made);
    this.audio().registerStateCallback(
      key,
      action((next: AudioPlayState) => made.set(next)),
    );
    state = made;
    return state;
  }

  /** A clip that plays to its end turns its paragraph back to idle. */
  ensureListenerSetup(): void {
    if (this.listening) return;
    this.listening = true;
    const audio = this.audio();
    audio.player.addStateListener((player) => {
      const current = audio.currentPlayingId;
      if (player.processingState === 'completed' && current !== undefined)
        this.set(this.states.get(current), AudioPlayState.idle);
    });
  }

  /** A tap on a paragraph's button: play, stop, or nothing while its audio is being fetched. */
  async handlePlayPause(key: string, text: string | undefined, characterId: string): Promise<void> {
    if (!text) return;
    const state = this.getPlayState(key);
    if (state.get() === AudioPlayState.loading) return;
    const audio = this.audio();
    try {
      if (state.get() === AudioPlayState.playing) {
        audio.stopCurrentIfPlaying();
        return;
      }
      if (audio.currentPlayingId !== key) audio.stopCurrentIfPlaying();
      const cached = audio.getCachedSource(key);
      if (cached) {
        await audio.play(key, cached);
        return;
      }
      this.set(state, AudioPlayState.loading);
      const [bytes, error] = await this.tts(text, characterId);
      if (!bytes || bytes.length === 0 || error) {
        this.showError(`${TTS_FETCH_FAILED}${errorText(error)}`);
        this.set(state, AudioPlayState.idle);
        return;
      }
      const file = await this.files().write(ttsFileName(key), bytes);
      await audio.play(key, AudioSource.file(file.name));
    } catch (failure) {
      this.showError(`${TTS_PLAY_FAILED}${errorText(failure)}`);
      this.set(state, AudioPlayState.idle);
    }
  }

  private set(state: IObservableValue<AudioPlayState> | undefined, value: AudioPlayState): void {
    if (state) action(() => state.set(value))();
  }
}
