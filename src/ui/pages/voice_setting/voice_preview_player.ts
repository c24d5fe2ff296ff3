import { action, makeObservable, observable } from 'mobx';

import type { VoiceModel } from '#/data/models/voice_model';
import { VoiceCombineParams } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import type { TempFiles } from '#/platform/temp_files';
import type { AudioPlayer } from '#/utils/audio_player';
import { AudioSource } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { voiceMixFile, voicePreviewFile } from './voice_preview_files';

/** A mix to hear: the voices in order, their ratios by position (100 when unset), the pitch and sentence. */
export interface MixPreview {
  voices: readonly VoiceModel[];
  volumes: ReadonlyMap<number, number>;
  pitch: number;
  previewText: string;
}

export interface VoicePreviewDeps {
  api: () => Promise<VoiceApi>;
  files: () => TempFiles;
  player: AudioPlayer;
}

/**
 * The voice page's one player and what it is doing: a single voice of a row, or a mix. Every
 * clip is fetched once and kept as a temporary file; a kept file that no longer plays is
 * fetched again. A newer preview always wins: an answer that arrives for an older one is
 * kept but not played.
 */
export class VoicePreviewPlayer {
  isPlaying = false;
  currentPlayingVoiceId = '';
  isMixPlaying = false;
  isMixPreviewLoading = false;
  /** The voice whose clip is being fetched, empty when none. */
  loadingVoiceId = '';

  /** Counts previews started, so a late answer knows it was overtaken. */
  private generation = 0;
  private readonly stopListening: () => void;

  constructor(private readonly deps: VoicePreviewDeps) {
    makeObservable(this, {
      isPlaying: observable,
      currentPlayingVoiceId: observable,
      isMixPlaying: observable,
      isMixPreviewLoading: observable,
      loadingVoiceId: observable,
      set: action,
    });
    this.stopListening = deps.player.addStateListener((state) => {
      if (state.processingState !== 'completed') return;
      if (this.isPlaying) this.set({ isPlaying: false, currentPlayingVoiceId: '' });
      if (this.isMixPlaying) this.set({ isMixPlaying: false });
    });
  }

  set(
    change: Partial<
      Pick<
        VoicePreviewPlayer,
        'isPlaying' | 'currentPlayingVoiceId' | 'isMixPlaying' | 'isMixPreviewLoading' | 'loadingVoiceId'
      >
    >,
  ): void {
    Object.assign(this, change);
  }

  /** A row's voice: a tap on the playing row stops it; otherwise it plays, from its kept file when there is one. */
  async previewVoice(voice: VoiceModel): Promise<void> {
    const id = voice._id ?? '';
    if (this.isMixPlaying || this.isMixPreviewLoading) {
      this.deps.player.stop();
      this.set({ isMixPlaying: false, isMixPreviewLoading: false });
    }
    // A tap on the playing row, or on the row whose clip is on its way, stops it: the answer
    // still coming is kept but not played, and nothing is asked again.
    if (this.currentPlayingVoiceId === id && (this.isPlaying || this.loadingVoiceId === id)) {
      this.stopAll();
      return;
    }
    const turn = ++this.generation;
    this.set({ currentPlayingVoiceId: id, loadingVoiceId: id });
    const file = voicePreviewFile(id);
    if (await this.playKept(file, turn, () => this.set({ isPlaying: true, loadingVoiceId: '' }))) return;
    try {
      const [bytes, error] = await (
        await this.deps.api()
      ).previewVoiceV2({
        voiceIds: [new VoiceCombineParams(id, 1.0)],
        pitch: voice.pitch ?? 0,
        speed: voice.speed ?? 1.0,
      });
      if (error !== undefined || !bytes || bytes.length === 0) throw new Error('no audio');
      await this.deps.files().write(file, bytes);
      if (turn !== this.generation) return;
      await this.play(file, () => this.set({ isPlaying: true, loadingVoiceId: '' }));
    } catch {
      if (turn !== this.generation) return;
      this.set({ isPlaying: false, currentPlayingVoiceId: '', loadingVoiceId: '' });
      Toast.error(tr('voice_setting_import_error_play_failed'));
    }
  }

  /** The mix: the button toggles; a failure only clears the loading look. */
  async previewMix(mix: MixPreview): Promise<void> {
    if (mix.voices.length === 0) return;
    if (this.isPlaying) {
      this.deps.player.stop();
      this.set({ isPlaying: false, currentPlayingVoiceId: '' });
    }
    if (this.isMixPlaying) {
      this.deps.player.stop();
      this.set({ isMixPlaying: false });
      return;
    }
    const turn = ++this.generation;
    const file = voiceMixFile(mix.voices, mix.volumes, mix.pitch, mix.previewText);
    if (await this.playKept(file, turn, () => this.set({ isMixPlaying: true }))) return;
    this.set({ isMixPreviewLoading: true });
    try {
      const [bytes, error] = await (
        await this.deps.api()
      ).previewVoiceV2({
        voiceIds: mix.voices.map(
          (voice, position) =>
            new VoiceCombineParams(voice._id ?? '', (mix.volumes.get(position) ?? 100) / 100),
        ),
        pitch: mix.pitch,
        speed: 1.0,
        text: mix.previewText || undefined,
      });
      if (error !== undefined || !bytes || bytes.length === 0) {
        if (turn === this.generation) this.set({ isMixPreviewLoading: false });
        return;
      }
      await this.deps.files().write(file, bytes);
      if (turn !== this.generation) return;
      await this.play(file, () => this.set({ isMixPreviewLoading: false, isMixPlaying: true }));
    } catch {
      if (turn === this.generation) this.set({ isMixPlaying: false, isMixPreviewLoading: false });
    }
  }

  /** Stops whatever plays. */
  stopAll(): void {
    this.generation++;
    this.deps.player.stop();
    this.set({
      isPlaying: false,
      currentPlayingVoiceId: '',
      isMixPlaying: false,
      isMixPreviewLoading: false,
      loadingVoiceId: '',
    });
  }

  dispose(): void {
    this.generation++;
    this.stopListening();
    this.deps.player.dispose();
  }

  /** Plays a kept file; false when there is none or it no longer plays (it is then removed). */
  private async playKept(file: string, turn: number, started: () => void): Promise<boolean> {
    const files = this.deps.files();
    if ((await files.size(file)) === undefined) return false;
    if (turn !== this.generation) return true;
    try {
      await this.play(file, started);
      return true;
    } catch {
      await files.remove(file).catch(() => undefined);
      return false;
    }
  }

  private async play(file: string, started: () => void): Promise<void> {
    const player = this.deps.player;
    player.stop();
    if (!(await player.setSource(AudioSource.file(file)))) return;
    started();
    await player.play();
  }
}
