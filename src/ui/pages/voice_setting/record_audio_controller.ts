import { action, makeObservable, observable } from 'mobx';

import type { AudioRecorder } from '#/platform/audio_recorder';
import type { TempFiles } from '#/platform/temp_files';
import { roundHalfAwayFromZero } from '#/utils/num_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

export const MIN_RECORD_SECONDS = 3;
export const MAX_RECORD_SECONDS = 8;
const TICK_MS = 100;
/** A release is read this long after the finger lifts, so the stop at 8 s has already happened. */
const RELEASE_DELAY_MS = 200;

export interface RecordDeps {
  recorder: AudioRecorder;
  files: () => TempFiles;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Press-and-hold recording of 3 to 8 seconds: the seconds shown while it runs, a stop at 8 by
 * itself, too short below 3, and the finished WAV file kept in the temporary directory. A release
 * that comes before the recorder has started still stops it. A recording's length is the time
 * the button was held: it counts from the press, not from when the microphone answered.
 */
export class RecordAudioController {
  isRecording = false;
  shownSeconds = 0;
  /** The temporary file of the last kept recording. */
  finishedFile: string | undefined = undefined;

  private startedAt: number | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** A start still on its way, so a release waits for it rather than leaving the microphone on. */
  private starting: Promise<void> | undefined;
  private stopping: Promise<void> | undefined;
  private closed = false;

  constructor(private readonly deps: RecordDeps) {
    makeObservable(this, {
      isRecording: observable,
      shownSeconds: observable,
      finishedFile: observable,
      set: action,
    });
  }

  private get now(): number {
    return (this.deps.now ?? Date.now)();
  }

  set(change: Partial<Pick<RecordAudioController, 'isRecording' | 'shownSeconds' | 'finishedFile'>>): void {
    Object.assign(this, change);
  }

  /** The sheet opened: the microphone is asked for at once (and held for the sheet's life). */
  onInit(): void {
    void this.deps.recorder.requestPermission().catch(() => undefined);
  }

  /** The finger went down on the button. */
  async press(): Promise<void> {
    if (this.isRecording || this.starting || this.finishedFile) return;
    this.starting = this.startRecording(this.now);
    try {
      await this.starting;
    } finally {
      this.starting = undefined;
    }
  }

  private async startRecording(pressedAt: number): Promise<void> {
    if (!(await this.deps.recorder.requestPermission())) {
      Toast.tip(tr('voice_setting_record_permission_tip'));
      return;
    }
    try {
      this.startedAt = pressedAt;
      this.set({ shownSeconds: 0 });
      await this.deps.recorder.start();
      if (this.closed) {
        this.deps.recorder.release();
        return;
      }
      this.set({ isRecording: true });
      clearInterval(this.ticker);
      this.ticker = setInterval(() => this.tick(), TICK_MS);
    } catch {
      this.startedAt = undefined;
      this.set({ isRecording: false });
    }
  }

  private tick(): void {
    if (this.startedAt === undefined || !this.isRecording) return;
    const seconds = Math.floor((this.now - this.startedAt) / 1000);
    if (seconds !== this.shownSeconds) this.set({ shownSeconds: seconds });
    if (seconds >= MAX_RECORD_SECONDS) {
      clearInterval(this.ticker);
      void this.stopRecording(true);
    }
  }

  /** The finger came up (or the long press ended). */
  async release(): Promise<void> {
    await (this.deps.wait ?? sleep)(RELEASE_DELAY_MS);
    // A press whose recorder is still starting is stopped as soon as it has started.
    if (this.starting) await this.starting;
    if (!this.isRecording) return;
    const elapsed = this.startedAt === undefined ? 0 : this.now - this.startedAt;
    if (elapsed / 1000 < MIN_RECORD_SECONDS) await this.cancelTooShort();
    else await this.stopRecording(false);
  }

  private async cancelTooShort(): Promise<void> {
    clearInterval(this.ticker);
    await this.deps.recorder.stop().catch(() => undefined);
    this.startedAt = undefined;
    this.set({ isRecording: false, shownSeconds: 0 });
    Toast.tip(trArgs('voice_setting_record_duration_too_short', [String(MIN_RECORD_SECONDS)]));
  }

  private stopRecording(byItself: boolean): Promise<void> {
    this.stopping ??= this.finishRecording(byItself).finally(() => (this.stopping = undefined));
    return this.stopping;
  }

  /** Ends the recording and keeps its file; "Recording successful" only once the file is written. */
  private async finishRecording(byItself: boolean): Promise<void> {
    clearInterval(this.ticker);
    const length = this.startedAt === undefined ? this.shownSeconds * 1000 : this.now - this.startedAt;
    const seconds = roundHalfAwayFromZero(length / 1000);
    this.startedAt = undefined;
    let file: string | undefined;
    try {
      const bytes = await this.deps.recorder.stop();
      if (bytes && bytes.length > 44) {
        file = `voice_${this.now}.wav`;
        await this.deps.files().write(file, bytes);
      }
    } catch {
      file = undefined;
    }
    this.set({ isRecording: false, shownSeconds: Math.min(seconds, MAX_RECORD_SECONDS) });
    if (!file) {
      this.set({ shownSeconds: 0 });
      Toast.error(tr('voice_setting_record_recording_failed'));
      return;
    }
    if (seconds < MIN_RECORD_SECONDS) {
      await this.deps
        .files()
        .remove(file)
        .catch(() => undefined);
      this.set({ shownSeconds: 0 });
      return;
    }
    this.set({ finishedFile: file });
    if (byItself) Toast.success(tr('voice_setting_record_recording_success'));
  }

  /** The delete icon: the kept recording goes, and the start view comes back. */
  async discard(): Promise<void> {
    const file = this.finishedFile;
    this.set({ finishedFile: undefined, shownSeconds: 0 });
    if (file)
      await this.deps
        .files()
        .remove(file)
        .catch(() => undefined);
  }

  /** The sheet closed: the microphone is let go and an unfinished recording is thrown away. */
  dispose(): void {
    this.closed = true;
    clearInterval(this.ticker);
    this.startedAt = undefined;
    this.deps.recorder.release();
    this.set({ isRecording: false });
  }
}
