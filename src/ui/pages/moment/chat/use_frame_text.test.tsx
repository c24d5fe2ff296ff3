/*
 * Checks how `useFrameText` spaces its draws, with animation frames, timers and the clock all
 * moved by hand. `probe` collects the text of every render, `runFrame` fires the frames waiting,
 * and `later` moves clock and timers together, since the hook compares one with the other.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SessionModel } from '#/data/models/session_model';

import { STREAM_DRAW_GAP_MS, useFrameText } from './use_frame_text';

let frames: FrameRequestCallback[] = [];
let now = 1000;
beforeEach(() => {
  frames = [];
  now = 1000;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // `push` returns the new length, so handles start at 1. The hook reads 0 as no frame waiting, so
  // a stub returning 0 would break its check.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function runFrame(): void {
  // The queue is swapped out first, so a frame requested during a callback waits for the next run.
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(now)));
}

function later(ms: number): void {
  now += ms;
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function probe(record: SessionModel) {
  const drawn: string[] = [];
  function Probe() {
    drawn.push(useFrameText(record));
    return null;
  }
  render(<Probe />);
  return drawn;
}

describe('useFrameText', () => {
  it('draws a burst of 500 pieces once, in the next frame, with every piece in order', () => {
    const record = new SessionModel({ text: '' });
    const drawn = probe(record);
    const before = drawn.length;
    let whole = '';
    for (let i = 0; i < 500; i++) {
      whole += `${i} `;
      record.updateText(whole);
    }
    // The first piece requests a frame; the other 499 find it waiting and add nothing.
    expect(frames).toHaveLength(1);
    expect(drawn.length).toBe(before);
    runFrame();
    expect(drawn.slice(before)).toEqual([whole]);
  });

  it('draws a steady stream at most once per gap, the latest text each time, and the last piece too', () => {
    const record = new SessionModel({ text: '' });
    const drawn = probe(record);
    record.updateText('a');
    runFrame();
    const afterFirst = drawn.length;

    // Pieces 20 ms apart: none is drawn before the gap has passed since the last draw.
    for (const piece of ['ab', 'abc', 'abcd']) {
      // The last draw was at 1000. The piece at 1020 sets an 80 ms timer, and those at 1040 and
      // 1060 find it running.
      later(20);
      record.updateText(piece);
      expect(frames).toHaveLength(0);
    }
    // Moves 40 ms, from 1060 to 1100, exactly when the timer is due.
    later(STREAM_DRAW_GAP_MS - 60);
    expect(frames).toHaveLength(1);
    runFrame();
    expect(drawn.slice(afterFirst)).toEqual(['abcd']);

    // The stream's end, after a quiet while, is drawn in the next frame.
    later(STREAM_DRAW_GAP_MS * 2);
    // The clock is at 1300 and the last draw was at 1100, so the gap is over and no timer is
    // needed.
    record.updateText('abcde');
    runFrame();
    expect(drawn.at(-1)).toBe('abcde');
    expect(frames).toHaveLength(0);
  });
});
