/*
 * Checks which height messages are accepted and when the frame script posts a height. The script
 * is a string, so it runs in a new VM context against a hand-built window and document, and what
 * it posts to the parent is collected in a list. A test changes the page height, fires a resize,
 * mutation or image load by hand, and moves a fake clock through the script's delays.
 */
import { runInNewContext } from 'node:vm';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HEIGHT_CHANNEL, HEIGHT_SCRIPT, parseHeightMessage } from './height_script';

describe('parseHeightMessage', () => {
  // '1e-9' and '-5' match the number pattern but are below 1, while '12px' and 'Infinity' fail the
  // pattern before any conversion.
  it.each<[unknown, number | null]>([
    ['320', 320],
    ['320.5', 320.5],
    [320, 320],
    ['0', null],
    ['1e-9', null],
    ['0.5', null],
    ['1', 1],
    ['1e9', 1e9],
    ['-5', null],
    [-5, null],
    ['abc', null],
    ['', null],
    ['12px', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
    [{ height: 3 }, null],
  ])('%j gives %j', (message, expected) => {
    expect(parseHeightMessage(message)).toBe(expected);
  });
});

type Listener = () => void;

/** Runs the height script against a stand-in page whose body height the test sets. */
function runInFakePage({ height = 300, paddingBottom = '15px', scrollHeight = 0, images = 1 } = {}) {
  const posted: string[] = [];
  const page = { height };
  const listeners = (): Record<string, Listener[]> => ({});
  const imageElements = Array.from({ length: images }, () => {
    const own = listeners();
    return {
      listeners: own,
      addEventListener: (type: string, listener: Listener) => (own[type] ??= []).push(listener),
    };
  });
  let resize: Listener = () => undefined;
  let mutate: Listener = () => undefined;
  // The height is read from `page` at each measurement, so a test can change it after the script
  // has started.
  const body = { getBoundingClientRect: () => ({ height: page.height }), scrollHeight };
  const window = {
    parent: {
      postMessage: (data: { channel: string; message: string }) => {
        expect(data.channel).toBe(HEIGHT_CHANNEL);
        posted.push(data.message);
      },
    },
    getComputedStyle: () => ({ paddingBottom }),
    addEventListener: () => undefined,
  };
  // With 'complete' the script starts during the run itself, so the first height is posted before
  // this function returns.
  const document = { body, images: imageElements, readyState: 'complete', addEventListener: () => undefined };
  const observer = (onCreate: (callback: Listener) => void) =>
    class {
      constructor(callback: Listener) {
        onCreate(callback);
      }
      observe() {}
      disconnect() {}
    };
  const FakeResizeObserver = observer((callback) => (resize = callback));
  const FakeMutationObserver = observer((callback) => (mutate = callback));
  // A new context brings its own real `Date`, so the faked one is passed in along with the faked
  // timers; otherwise the 100 ms limit would not follow the test's clock.
  runInNewContext(HEIGHT_SCRIPT, {
    window,
    document,
    ResizeObserver: FakeResizeObserver,
    MutationObserver: FakeMutationObserver,
    setTimeout,
    clearTimeout,
    Date,
  });
  return {
    posted,
    page,
    resize: () => resize(),
    mutate: () => mutate(),
    loadImage: () => imageElements[0]?.listeners.load?.forEach((listener) => listener()),
  };
}

describe('the height script', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A bottom padding under 10 adds 20, so 300 becomes 320; a body under 10 high is measured by its
  // scroll height, so 4 gives 250.
  it.each([
    ['the body height with the padding of the wrapper', { height: 300 }, '300'],
    ['20 more without a bottom padding', { height: 300, paddingBottom: '0px' }, '320'],
    ['the scroll height of a collapsed body', { height: 4, scrollHeight: 250 }, '250'],
  ])('posts %s at once', (_name, page, expected) => {
    expect(runInFakePage(page).posted).toEqual([expected]);
  });

  it('posts again when a late image grows the page', () => {
    const page = runInFakePage();
    vi.advanceTimersByTime(500);
    page.page.height = 800;
    page.loadImage();
    expect(page.posted).toEqual(['300', '800']);
  });

  it('posts several changes within 100 ms once, at the end', () => {
    const page = runInFakePage();
    page.page.height = 400;
    // This resize falls within 100 ms of the first post and sets a timer; the next one finds it
    // pending, and 450 is measured when it fires.
    page.resize();
    page.page.height = 450;
    page.resize();
    expect(page.posted).toEqual(['300']);
    vi.advanceTimersByTime(100);
    expect(page.posted).toEqual(['300', '450']);
  });

  it('ignores changes of 5 or less', () => {
    const page = runInFakePage();
    vi.advanceTimersByTime(200);
    // 305 differs from 300 by exactly 5, and a new post needs more than 5.
    page.page.height = 305;
    page.resize();
    expect(page.posted).toEqual(['300']);
  });

  it('measures 50 ms after the content changes', () => {
    const page = runInFakePage();
    vi.advanceTimersByTime(200);
    page.page.height = 600;
    page.mutate();
    // The second mutation cancels the pending 50 ms timer and starts it again, so both lead to one
    // measurement.
    page.mutate();
    vi.advanceTimersByTime(49);
    expect(page.posted).toEqual(['300']);
    vi.advanceTimersByTime(1);
    expect(page.posted).toEqual(['300', '600']);
  });
});
