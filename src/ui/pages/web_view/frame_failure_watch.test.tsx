import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_LOAD_TIMEOUT_MS, FrameFailureWatch, type FrameFailure } from './frame_failure_watch';

const ADDRESS = 'http://pages.example/notice/7';

function violation(blockedURI: string, effectiveDirective = 'frame-src'): Event {
  return Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective });
}

describe('FrameFailureWatch', () => {
  let frame: HTMLIFrameElement;
  let failures: FrameFailure[];
  let watch: FrameFailureWatch;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = document.createElement('iframe');
    failures = [];
    watch = new FrameFailureWatch(frame, (failure) => failures.push(failure));
  });
  afterEach(() => {
    watch.stop();
    vi.useRealTimers();
  });

  it.each<[string, () => void, FrameFailure[]]>([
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
      () => {
        frame.dispatchEvent(new Event('load'));
        vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS);
        window.dispatchEvent(new Event('offline'));
      },
      [],
    ],
  ])('%s', (_name, happen, expected) => {
    watch.start(ADDRESS);
    happen();
    expect(failures).toEqual(expected);
  });

  it('reports one failure per load, and none once stopped', () => {
    watch.start(ADDRESS);
    window.dispatchEvent(new Event('offline'));
    document.dispatchEvent(violation(ADDRESS));
    expect(failures).toEqual(['network']);
    watch.start(ADDRESS);
    watch.stop();
    vi.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS);
    expect(failures).toEqual(['network']);
  });
});
