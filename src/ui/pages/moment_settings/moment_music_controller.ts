import { makeAutoObservable, runInAction } from 'mobx';

import type { DraftMomentModel } from '#/data/models/draft_moment_model';
import type { UploadFileModel } from '#/data/models/upload_file_model';
import type { ApiPair } from '#/data/network/api/base_api';
import { showSizeError } from '#/data/network/api/upload_api';
import type { ApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { storedExtensionOf } from '#/platform/media_header';
import { checkAudio } from '#/platform/pickers';
import type { TempFiles } from '#/platform/temp_files';
import { DownloadTooLargeError, plainHead } from '#/ui/widget/common/plain_download';
import type { AudioPlayer } from '#/utils/audio_player';
import { AudioSource } from '#/utils/audio_player';
import { AppImagePicker, refusalText } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import {
  ensureMusicCopy,
  fileNameOf,
  isImportableLink,
  mayBeAudio,
  MUSIC_DOWNLOAD_CAP,
  MUSIC_STALL_MS,
  NotAudioError,
  tempPathOf,
} from './music_copy';

/** The audio files the local pick offers. */
const PICKABLE_AUDIO = ['mp3', 'wav', 'ogg'] as const;

/** A plain name for a picked file in the temporary directory, ending in the extension its bytes show. */
const pickedName = (name: string, extension: string) =>
  `pick_${Date.now()}_${name
    .replace(/\.[^.]*$/, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._-]+/, '')}.${extension}`;

/** The music before a save: saved (or nothing to upload), or not, with the upload's error. */
export type MusicUpload = { saved: true } | { saved: false; error: ApiError | undefined };

export interface MomentMusicDeps {
  /** Uploads the local music file as audio. */
  uploadAudio: (path: string) => Promise<ApiPair<UploadFileModel>>;
  /** Plays the preview. */
  player: AudioPlayer;
  /** Where the picked and copied music files are kept. */
  files: TempFiles;
}

/**
 * The moment editor's background music: the local file being edited (a picked file, or the
 * copy of the moment's stored music), its preview player, the link import and the upload of a
 * changed file before a save. The draft's `localMusicPath` is the music; the server only ever
 * gets the file id the upload answers.
 */
export class MomentMusicController {
  musicFileName = '';
  isAudioPlaying = false;
  isImportingAudio = false;
  audioDurationMs = 0;
  audioPositionMs = 0;
  /**
   * The stored music of a loaded moment or draft whose copy could not be fetched: it stays the
   * moment's music (its id is sent again) until the user removes or replaces it.
   */
  keepsStoredMusic = false;
  private readonly player: AudioPlayer;
  private readonly files: TempFiles;
  private readonly stopListening: (() => void)[] = [];
  /** Stops a link's download when the editor closes. */
  private readonly closing = new AbortController();

  constructor(
    private readonly draft: () => DraftMomentModel,
    private readonly deps: MomentMusicDeps,
  ) {
    this.player = deps.player;
    this.files = deps.files;
    this.player.setLoop(false);
    makeAutoObservable<
      MomentMusicController,
      'player' | 'files' | 'stopListening' | 'closing' | 'draft' | 'deps'
    >(this, {
      player: false,
      closing: false,
      files: false,
      stopListening: false,
      draft: false,
      deps: false,
    });
  }

  get localMusicPath(): string | undefined {
    return this.draft().localMusicPath;
  }

  /** Music is chosen: a local file, or a stored one kept without its copy. */
  get hasMusic(): boolean {
    return !!this.localMusicPath || this.musicFileName !== '';
  }

  /** Follows the player's position and state; its editor starts it once its page is up. */
  start(): void {
    if (this.stopListening.length > 0) return;
    this.stopListening.push(
      this.player.addPositionListener((positionMs) => runInAction(() => (this.audioPositionMs = positionMs))),
      this.player.addStateListener((state) =>
        runInAction(() => {
          if (state.playing !== this.isAudioPlaying) this.isAudioPlaying = state.playing;
          if (state.processingState === 'completed') {
            this.isAudioPlaying = false;
            this.audioPositionMs = 0;
            this.player.pause();
            this.player.seek(0);
          }
        }),
      ),
    );
  }

  /**
   * Makes the copy of the music at `url` the current music. Answers the failure, or nothing
   * when a copy was stored.
   */
  async downloadMusicToLocal(url: string): Promise<{ error: unknown } | undefined> {
    try {
      const name = await ensureMusicCopy(url, this.files, this.closing.signal);
      runInAction(() => {
        const draft = this.draft();
        draft.localMusicPath = tempPathOf(name);
        this.musicFileName = name;
        this.keepsStoredMusic = false;
      });
      return undefined;
    } catch (error) {
      return { error };
    }
  }

  /** A loaded moment or draft's stored music, copied for preview; a failed copy keeps it as it is. */
  async restoreStoredMusic(url: string, storedName: string | undefined): Promise<void> {
    const failed = await this.downloadMusicToLocal(url);
    if (!failed) return;
    logFailure('stored music could not be copied', failed.error);
    runInAction(() => {
      this.keepsStoredMusic = true;
      this.musicFileName = storedName || fileNameOf(new URL(url).pathname);
    });
  }

  /** Imports music from a link: http or https only, checked by HEAD, downloaded up to the cap. */
  async importAudioFromUrl(url: string, onSuccess: () => void): Promise<void> {
    if (url === '') {
      Toast.tip(tr('moment_settings_audio_invalid_url'));
      return;
    }
    if (!isImportableLink(url)) {
      Toast.tip(tr('moment_settings_audio_invalid_url_format'));
      return;
    }
    if (this.isImportingAudio) return;
    this.isImportingAudio = true;
    try {
      const head = await plainHead(url, MUSIC_STALL_MS, this.closing.signal);
      if (head.status >= 500) throw new Error(`HTTP ${head.status}`);
      if (head.status !== 200 || !mayBeAudio(head.headers.get('content-type'))) {
        Toast.error(tr('moment_settings_audio_invalid_file_url'));
        return;
      }
      // A length past the cap is known before any byte is fetched.
      const length = Number(head.headers.get('content-length') ?? '');
      if (length > MUSIC_DOWNLOAD_CAP) throw new DownloadTooLargeError(length);
      const failed = await this.downloadMusicToLocal(url);
      if (failed) {
        this.reportDownloadFailure(failed.error);
        return;
      }
      await this.resetAudioPlayer();
      await this.preloadAudioDuration();
      Toast.success(tr('moment_settings_audio_import_success'));
      onSuccess();
    } catch (error) {
      this.reportDownloadFailure(error);
    } finally {
      runInAction(() => (this.isImportingAudio = false));
    }
  }

  private reportDownloadFailure(error: unknown): void {
    if (this.closing.signal.aborted) return;
    if (error instanceof DownloadTooLargeError) showSizeError(error.bytes, MUSIC_DOWNLOAD_CAP);
    else if (error instanceof NotAudioError) Toast.error(tr('moment_settings_audio_invalid_file_url'));
    else Toast.error(trArgs('moment_settings_audio_download_failed', [errorText(error)]));
  }

  /**
   * Picks an mp3, wav or ogg file of the device; its size is checked at upload. A file whose
   * bytes are not sound is refused with its reason; one is stored under the extension its bytes
   * show, so that it is sent with that type.
   */
  async pickAudioFile(): Promise<void> {
    try {
      const picked = await AppImagePicker.pickFile(PICKABLE_AUDIO);
      if (!picked) return;
      let mimeType: string;
      try {
        mimeType = await checkAudio(picked.blob);
      } catch (error) {
        Toast.error(refusalText(error) ?? tr('upload_audio_not_supported'));
        return;
      }
      const extension = storedExtensionOf({ name: picked.name, mimeType });
      const stored = await this.files.write(pickedName(picked.name, extension), picked.blob);
      runInAction(() => {
        this.draft().localMusicPath = tempPathOf(stored.name);
        this.musicFileName = picked.name;
        this.keepsStoredMusic = false;
      });
      await this.resetAudioPlayer();
      await this.preloadAudioDuration();
    } catch (error) {
      logFailure('audio pick failed', error);
    }
  }

  private async resetAudioPlayer(): Promise<void> {
    try {
      this.player.stop();
      runInAction(() => {
        this.isAudioPlaying = false;
        this.audioPositionMs = 0;
      });
      this.player.pause();
      this.player.seek(0);
    } catch (error) {
      logFailure('audio reset failed', error);
    }
    return Promise.resolve();
  }

  /** The name of the local file when it exists. */
  private async existingFile(): Promise<string | undefined> {
    const path = this.localMusicPath;
    if (!path) return undefined;
    const name = fileNameOf(path);
    return (await this.files.size(name)) === undefined ? undefined : name;
  }

  private async loadIntoPlayer(name: string): Promise<void> {
    await this.player.setSource(AudioSource.file(name));
    const duration = this.player.durationMs;
    runInAction(() => {
      if (duration > 0) this.audioDurationMs = duration;
    });
  }

  private async preloadAudioDuration(): Promise<void> {
    try {
      const name = await this.existingFile();
      if (!name) return;
      await this.loadIntoPlayer(name);
      runInAction(() => (this.audioPositionMs = 0));
    } catch (error) {
      logFailure('audio length unknown', error);
    }
  }

  async togglePlayAudio(): Promise<void> {
    const name = await this.existingFile();
    if (!name) return;
    try {
      if (this.isAudioPlaying) {
        this.player.pause();
        runInAction(() => (this.isAudioPlaying = false));
        return;
      }
      if (!this.player.hasSource) await this.loadIntoPlayer(name);
      runInAction(() => (this.isAudioPlaying = true));
      await this.player.play();
    } catch (error) {
      logFailure('audio playback failed', error);
      runInAction(() => (this.isAudioPlaying = false));
      Toast.error(tr('moment_settings_audio_play_failed'));
    }
  }

  /** Seeks to `fraction` (0 to 1) of the length, learning the length first when needed. */
  async seekAudio(fraction: number): Promise<void> {
    const name = await this.existingFile();
    if (!name) return;
    try {
      if (this.audioDurationMs < 1) {
        if (!this.player.hasSource) await this.loadIntoPlayer(name);
        else if (this.player.durationMs > 0)
          runInAction(() => (this.audioDurationMs = this.player.durationMs));
      }
      if (this.audioDurationMs < 1) return;
      const target = Math.round(fraction * this.audioDurationMs);
      this.player.seek(target);
      runInAction(() => (this.audioPositionMs = target));
    } catch (error) {
      logFailure('audio seek failed', error);
    }
  }

  stopAudio(): void {
    if (!this.isAudioPlaying) return;
    try {
      this.player.pause();
      this.player.seek(0);
      this.isAudioPlaying = false;
      this.audioPositionMs = 0;
    } catch (error) {
      logFailure('audio stop failed', error);
    }
  }

  /** Removes the music from the moment; the stored music stays in the draft, so the save sees the removal. */
  removeAudioFile(): void {
    this.stopAudio();
    this.player.stop();
    this.draft().localMusicPath = undefined;
    this.musicFileName = '';
    this.keepsStoredMusic = false;
    this.isAudioPlaying = false;
    this.audioDurationMs = 0;
    this.audioPositionMs = 0;
  }

  /** Uploads changed music before a save; not saved only when an upload was needed and failed. */
  async checkMusicAndUpload(): Promise<MusicUpload> {
    const draft = this.draft();
    if (this.keepsStoredMusic || !draft.isBackgroundMusicChanged) return { saved: true };
    const path = draft.localMusicPath;
    if (!path) {
      runInAction(() => (draft.background_music_file_id = undefined));
      return { saved: true };
    }
    const [uploaded, error] = await this.deps.uploadAudio(path);
    if (error || !uploaded?.file_id) return { saved: false, error };
    runInAction(() => (draft.background_music_file_id = uploaded.file_id));
    return { saved: true };
  }

  dispose(): void {
    this.closing.abort();
    for (const stop of this.stopListening) stop();
    this.player.dispose();
  }
}
