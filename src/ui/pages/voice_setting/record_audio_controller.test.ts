/*
 * Drives RecordAudioController through press, release, the stop at 8 seconds and closing, with a
 * fake recorder and fake file storage. Time has two independent sources here: a clock number that
 * moves only by advance and decides how long a hold lasted, and timers that decide when the
 * recorder starts and when a tick runs. A test of the automatic stop has to move both.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { AudioRecorder } from '#/platform/audio_recorder';
import type { TempFiles } from '#/platform/temp_files';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { RecordAudioController } from './record_audio_controller';

function recording(
  options: { startDelay?: number; bytes?: Uint8Array; write?: () => Promise<unknown> } = {},
) {
  let now = 0;
  // The 100 bytes returned by default pass the controller's check for more than 44, so a long
  // enough hold gives a file.
  const recorder = {
    requestPermission: vi.fn(() => Promise.resolve(true)),
    start: vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, options.startDelay ?? 0))),
    stop: vi.fn(() => Promise.resolve(options.bytes ?? new Uint8Array(100))),
    release: vi.fn(),
  } satisfies AudioRecorder;
  const files = {
    write: vi.fn(options.write ?? (() => Promise.resolve())),
    remove: vi.fn(() => Promise.resolve()),
  } as unknown as TempFiles;
  const controller = new RecordAudioController({
    recorder,
    files: () => files,
    now: () => now,
    // The pause before a release is read takes no time here; a test that counts it adds the 200 ms
    // through advance.
    wait: () => Promise.resolve(),
  });
  return { controller, recorder, files, advance: (ms: number) => (now += ms) };
}

beforeAll(useEnglish);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecordAudioController', () => {
  // 2.7 s is below the minimum of 3, so the seconds go back to 0 and one tip appears. 3.4 s rounds
  // to 3, and 3.5 s, a half, rounds up to 4.
  it.each([
    [2700, false, 0],
    [3400, true, 3],
    [3500, true, 4],
  ])('released after %s ms: kept %s, showing %s seconds', async (ms, kept, seconds) => {
    const tip = vi.spyOn(Toast, 'tip');
    const { controller, advance } = recording();
    await controller.press();
    advance(ms);
    await controller.release();
    expect(controller.finishedFile !== undefined).toBe(kept);
    expect(controller.shownSeconds).toBe(seconds);
    expect(tip).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  // The measured length is the hold plus 200 ms: 3050 ms is kept as 3, and 3500 ms shows 4.
  // Counted from the permission's answer, they would be 2970 ms, too short, and 3420 ms, showing
  // 3.
  it.each([
    // The permission's answer comes 80 ms after the press; the hold still counts from the press.
    [2850, true, 3],
    [3300, true, 4],
  ])('a hold of %s ms whose microphone answers late: kept %s, %s seconds', async (hold, kept, seconds) => {
    const { controller, recorder, advance } = recording();
    recorder.requestPermission.mockImplementation(async () => {
      advance(80);
      return Promise.resolve(true);
    });
    await controller.press();
    advance(hold - 80);
    // The release is read 200 ms after the finger lifts.
    advance(200);
    await controller.release();
    expect(controller.finishedFile !== undefined).toBe(kept);
    expect(controller.shownSeconds).toBe(seconds);
  });

  it('a release that comes before the recorder has started still stops it', async () => {
    vi.useFakeTimers();
    const { controller, recorder } = recording({ startDelay: 500 });
    // Neither call is awaited yet, so the release finds the start still pending and has to wait
    // for it. The clock stays at 0, which makes this a hold that is too short, and that path also
    // stops the recorder.
    const press = controller.press();
    const release = controller.release();
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([press, release]);
    expect(recorder.stop).toHaveBeenCalledOnce();
    expect(controller.isRecording).toBe(false);
  });

  it('says "Recording successful" at 8 s only once the file is written; a failed write says it failed', async () => {
    vi.useFakeTimers();
    const success = vi.spyOn(Toast, 'success');
    const error = vi.spyOn(Toast, 'error');
    const { controller, advance } = recording({ write: () => Promise.reject(new Error('disk full')) });
    const press = controller.press();
    // Even a start delay of 0 is a timer, so press cannot finish until the fake timers move.
    await vi.advanceTimersByTimeAsync(10);
    await press;
    advance(8000);
    // One 100 ms tick falls within this span. It reads 8 seconds from the clock and stops the
    // recording, whose write then rejects.
    await vi.advanceTimersByTimeAsync(150);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Recording failed');
    expect(controller.finishedFile).toBeUndefined();
  });

  it('closing the sheet lets go of the microphone', async () => {
    const { controller, recorder } = recording();
    await controller.press();
    controller.dispose();
    expect(recorder.release).toHaveBeenCalled();
    expect(controller.isRecording).toBe(false);
  });
});
