/*
 * Drives PlotConverter through a fake worker, so the tests decide when, or whether, a conversion
 * finishes. Jobs posted by the converter pile up in the fake, and answer sends a reply back
 * through the onmessage handler the converter installed. One test follows the queue and a
 * withdrawn request, the other the time budget and the replacement of the worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PlotConversion } from './markdown_html';
import { PlotConverter } from './plot_converter';
import type { PlotJob } from './plot_worker';

/** A worker that holds each job until the test answers it. */
class FakeWorker {
  /**
   * The converter creates its workers itself through the factory, so this list is how a test gets
   * hold of them; it is emptied after each test.
   */
  static made: FakeWorker[] = [];
  readonly jobs: PlotJob[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(job: PlotJob) {
    this.jobs.push(job);
  }

  terminate() {
    this.terminated = true;
  }

  answer(conversion: PlotConversion = { kind: 'text' }) {
    const job = this.jobs.shift();
    if (!job) throw new Error('no job');
    // The reply must carry the job's own id, since the converter drops a reply whose id is not
    // that of the running conversion.
    this.onmessage?.({ data: { id: job.id, conversion } } as MessageEvent);
  }
}

const converter = () => new PlotConverter(() => new FakeWorker() as unknown as Worker, 100);

afterEach(() => {
  FakeWorker.made = [];
  vi.useRealTimers();
});

describe('PlotConverter', () => {
  it('converts one segment at a time and skips the wishes withdrawn meanwhile', () => {
    const plot = converter();
    const seen: string[] = [];
    plot.request('a', () => seen.push('a'));
    const withdraw = plot.request('ab', () => seen.push('ab'));
    plot.request('abc', () => seen.push('abc'));
    // "a" is already with the worker while "ab" and "abc" wait. Removing the only listener of "ab"
    // deletes its entry, so answering "a" starts "abc" next.
    withdraw();
    const worker = FakeWorker.made[0] as FakeWorker;
    expect(worker.jobs.map((job) => job.markdown)).toEqual(['a']);
    worker.answer();
    expect(worker.jobs.map((job) => job.markdown)).toEqual(['abc']);
    worker.answer();
    expect(seen).toEqual(['a', 'abc']);
    expect(plot.peek('abc')).toEqual({ kind: 'text' });
  });

  it('stops a conversion past its budget, draws the segment as text and goes on with a new worker', () => {
    vi.useFakeTimers();
    const plot = converter();
    const slow = vi.fn();
    const next = vi.fn();
    plot.request('slow', slow);
    plot.request('next', next);
    // Reaching the 100 ms budget stops "slow" and posts "next" to a fresh worker within the same
    // timer callback; the budget of "next" starts only then, so it is still running below.
    vi.advanceTimersByTime(100);
    const [first, second] = FakeWorker.made as [FakeWorker, FakeWorker];
    expect(first.terminated).toBe(true);
    expect(slow).toHaveBeenCalledWith({ kind: 'text' });
    expect(second.jobs.map((job) => job.markdown)).toEqual(['next']);
    second.answer({ kind: 'error', message: 'x' });
    expect(next).toHaveBeenCalledWith({ kind: 'error', message: 'x' });
  });
});
