/*
 * Drives the frame watch with a detached iframe, hand-made browser events and fake timers, and
 * checks which failures it reports. A probe stub stands for the page's host, so no network is
 * used. The tables cover single loads and the probe's time limit; the last two tests cover
 * restarts, late answers and stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FrameFailure } from './frame_failure_watch';
import { FRAME_LOAD_TIMEOUT_MS, FrameFailureWatch, HOST_PROBE_TIMEOUT_MS } from './frame_failure_watch';

const ADDRESS = 'http://pages.example/notice/7';

/**
 * A plain event carrying the two fields the watch reads. The directive defaults to the frame's, so
 * a case overrides it only to show that others are ignored.
 */
function violation(blockedURI: string, effectiveDirective = 'frame-src'): Event {
  return Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective });
}

describe('FrameFailureWatch', () => {
  let frame: HTMLIFrameElement;
  let failures: FrameFailure[];
  let watch: FrameFailureWatch;
  /** Whether the page's host answers the probe. */
  let hostAnswers: boolean;
  beforeEach(() => {
    // Must come before a watch starts, so that its timeouts are the ones the tests advance.
    vi.useFakeTimers();
    frame = document.createElement('iframe');
    failures = [];
    hostAnswers = true;
    // The probe reads hostAnswers when it is called, so a case can still change the answer after
    // this point.
    watch = new FrameFailureWatch(
      frame,
      (failure) => failures.push(failure),
      () => Promise.resolve(hostAnswers),
    );
  });
  afterEach(() => {
    // Removes the listeners on document and window, which outlive a test and would otherwise react
    // to the next one's events.
    watch.stop();
    vi.useRealTimers();
  });

  it.each<[string, () => unknown, FrameFailure[]]>([
    ['the policy refusing the address', () => document.dispatchEvent(violation(ADDRESS)), ['refused']],
    [
      'a refusal reported by origin',
      () => document.dispatchEvent(violation('http://pages.example')),
      ['refused'],
    ],
    ['a refusal of another address', () => document.dispatchEvent(violation('http://other.example/x')), []],
    ['another directive', () => document.dispatchEvent(violation(ADDRESS, 'img-src')), []],
    ['going offline', () => window.dispatchEvent(new Event('offline')), ['network']],
    ['no load in time', () => vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS), ['network']],
    [
      'a load, then nothing',
      async () => {
        frame.dispatchEvent(new Event('load'));
        // The async form also lets promise callbacks run, which the probe's answer needs. By the
        // offline event the watch has already ended itself.
        await vi.advanceTimersByTimeAsync(FRAME_LOAD_TIMEOUT_MS);
        window.dispatchEvent(new Event('offline'));
      },
      [],
    ],
    [
      "a load of the browser's error page: the host refused the connection",
      async () => {
        hostAnswers = false;
        frame.dispatchEvent(new Event('load'));
        await vi.advanceTimersByTimeAsync(1000);
      },
      ['network'],
    ],
    [
      "a blocked frame's load, its refusal reported just after",
      async () => {
        hostAnswers = false;
        frame.dispatchEvent(new Event('load'));
        // 50 ms is inside the 300 ms report window, so the probe's false is not acted on yet. The
        // refusal arrives first and ends the watch, leaving 'refused' alone.
        await vi.advanceTimersByTimeAsync(50);
        document.dispatchEvent(violation(ADDRESS));
        await vi.advanceTimersByTimeAsync(1000);
      },
      ['refused'],
    ],
  ])('%s', async (_name, happen, expected) => {
    watch.start(ADDRESS);
    await happen();
    expect(failures).toEqual(expected);
  });

  it.each<[string, 'answers' | 'refuses' | 'hangs', FrameFailure[], number]>([
    ['a host that answers: the page is shown', 'answers', [], 1],
    ['a host that refuses: the failure, not the page', 'refuses', ['network'], 0],
    ["a name that never resolves: the failure once the probe's time is up", 'hangs', ['network'], 0],
  ])('%s', async (_name, host, expected, shown) => {
    const onShown = vi.fn();
    const probe = {
      answers: () => Promise.resolve(true),
      refuses: () => Promise.resolve(false),
      // Never settles, so only the probe's own time limit can decide this case.
      hangs: () => new Promise<boolean>(() => {}),
    }[host];
    watch = new FrameFailureWatch(frame, (failure) => failures.push(failure), probe, onShown);
    watch.start(ADDRESS);
    frame.dispatchEvent(new Event('load'));
    // Stops 1 ms short of the limit, at 7999 of 8000 ms: a hanging host has reported nothing yet,
    // and the next millisecond makes it a network failure.
    await vi.advanceTimersByTimeAsync(HOST_PROBE_TIMEOUT_MS - 1);
    if (host === 'hangs') expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failures).toEqual(expected);
    expect(onShown).toHaveBeenCalledTimes(shown);
  });

  it("takes no answer of an earlier load's probe for a later load", async () => {
    // The promise executor below runs at once and puts the first probe's resolver here, so the
    // test can answer that probe late.
    let answerFirst: (answered: boolean) => void = () => {};
    const answers = vi
      .fn<(address: string) => Promise<boolean>>()
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValue(true);
    watch = new FrameFailureWatch(frame, (failure) => failures.push(failure), answers);
    watch.start(ADDRESS);
    frame.dispatchEvent(new Event('load'));
    // Long enough to pass the report window, but short of the 8000 ms probe limit, so the first
    // load is still undecided.
    await vi.advanceTimersByTimeAsync(1000);
    // Retry: a new load starts while the first probe is still out.
    watch.start(ADDRESS);
    // This answer belongs to load 1 while the counter stands at 2, so it is dropped.
    answerFirst(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(failures).toEqual([]);
  });

  it('reports one failure per load, and none once stopped', () => {
    watch.start(ADDRESS);
    window.dispatchEvent(new Event('offline'));
    // The offline failure has already stopped the watch, so this refusal finds no listener.
    document.dispatchEvent(violation(ADDRESS));
    expect(failures).toEqual(['network']);
    watch.start(ADDRESS);
    watch.stop();
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS);
    expect(failures).toEqual(['network']);
  });
});
