import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PickedFile } from '#/platform/pickers';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

export const IMPORT_EXTENSIONS = ['mp3', 'wav', 'ogg', 'm4a'] as const;

/** The part of an audio element the import sheet plays its file with. */
export type SampleAudio = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface ImportDeps {
  pickFile: (extensions: readonly string[]) => Promise<PickedFile | undefined>;
  audio: SampleAudio;
  objectUrl?: (blob: Blob) => string;
  revokeUrl?: (url: string) => void;
}

/** "mm:ss" of whole seconds (75 reads 01:15). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** An imported voice sample: the picked file, its length, and playing and seeking it before it is sent. */
export class ImportAudioController {
  file: PickedFile | undefined = undefined;
  isPlaying = false;
  totalSeconds = 0;
  positionSeconds = 0;

  private url: string | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ImportDeps) {
    makeObservable(this, {
      file: observableRef,
      isPlaying: observable,
      totalSeconds: observable,
      positionSeconds: observable,
      set: action,
    });
  }

  /** Follows the player's element once the sheet is up. */
  onInit(): void {
    if (this.stops.length > 0) return;
    const audio = this.deps.audio;
    const on = (event: string, listener: () => void) => {
      audio.addEventListener(event, listener);
      this.stops.push(() => audio.removeEventListener(event, listener));
    };
    on('timeupdate', () => this.set({ positionSeconds: Math.floor(audio.currentTime) }));
    on('play', () => this.set({ isPlaying: true }));
    on('pause', () => this.set({ isPlaying: false }));
    on('loadedmetadata', () => {
      if (Number.isFinite(audio.duration)) this.set({ totalSeconds: Math.floor(audio.duration) });
    });
    on('ended', () => {
      audio.currentTime = 0;
      this.set({ isPlaying: false, positionSeconds: 0 });
    });
  }

  set(
    change: Partial<Pick<ImportAudioController, 'file' | 'isPlaying' | 'totalSeconds' | 'positionSeconds'>>,
  ): void {
    Object.assign(this, change);
  }

  /** The progress bar's filled share: none while the length is under a second. */
  get progress(): number {
    return this.totalSeconds < 1 ? 0 : Math.min(1, Math.max(0, this.positionSeconds / this.totalSeconds));
  }

  async pick(): Promise<void> {
    let picked: PickedFile | undefined;
    try {
      picked = await this.deps.pickFile(IMPORT_EXTENSIONS);
    } catch {
      Toast.error(tr('voice_setting_import_error_select_failed'));
      return;
    }
    if (!picked) return;
    this.releaseFile();
    this.url = (this.deps.objectUrl ?? URL.createObjectURL)(picked.blob);
    this.set({ file: picked, isPlaying: false, positionSeconds: 0, totalSeconds: 0 });
    this.deps.audio.src = this.url;
    this.deps.audio.load();
  }

  async togglePlay(): Promise<void> {
    if (!this.file) return;
    const audio = this.deps.audio;
    if (!audio.paused) {
      audio.pause();
      return;
    }
    if (this.totalSeconds > 0 && this.positionSeconds >= this.totalSeconds) audio.currentTime = 0;
    await audio.play().catch(() => undefined);
  }

  /** A tap or drag on the bar at `fraction` of its width: to that whole second. */
  seek(fraction: number): void {
    const second = Math.floor(Math.min(1, Math.max(0, fraction)) * this.totalSeconds);
    this.deps.audio.currentTime = second;
    this.set({ positionSeconds: second });
  }

  /** Stops the sample before it is sent. */
  pause(): void {
    this.deps.audio.pause();
  }

  remove(): void {
    this.releaseFile();
    this.set({ file: undefined, isPlaying: false, totalSeconds: 0, positionSeconds: 0 });
  }

  close(): void {
    this.releaseFile();
    for (const stop of this.stops.splice(0)) stop();
  }

  private releaseFile(): void {
    this.deps.audio.pause();
    if (this.url) (this.deps.revokeUrl ?? URL.revokeObjectURL)(this.url);
    this.url = undefined;
  }
}
