/*
 * Runs ensureMusicCopy against a stubbed global fetch, so each case controls the headers, bytes
 * and timing of the reply. A case ends either in the name of the stored file or in the class of
 * the error, and the two table-driven groups compare that as plain text through one helper. The
 * stall cases also replace the clock, which lets thirty seconds of waiting pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StreamStalledError } from '#/data/network/stream/reply_stream';
import { tempFiles } from '#/platform/temp_files';
import { DownloadTooLargeError } from '#/ui/widget/common/plain_download';

import { ensureMusicCopy, MUSIC_DOWNLOAD_CAP, MUSIC_STALL_MS } from './music_copy';

/**
 * Sent under three different headers with the same expected name, so those rows differ in the
 * content type alone.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0, 0xff, 0xfb, 0x90, 0x64]);
/**
 * Sent once as text/html, which the type check rejects, and once as audio/mpeg, which passes that
 * check and has to fail on its bytes.
 */
const HTML = new TextEncoder().encode('<!doctype html><title>Not a song</title>');

// The stall cases install fake timers; left in place, they would keep timers in later tests from
// firing.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Answers every request with one reply of these bytes and headers. */
function serve(body: BodyInit | null, headers: Record<string, string>) {
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200, headers })));
}

/**
 * Attaches the rejection handler at once, so a copy that fails while the fake clock advances is
 * not reported as an unhandled rejection. The hash is cut from the name: "music_1a2b.mp3" becomes
 * "music.mp3".
 */
const outcome = (copy: Promise<string>) =>
  copy.then(
    (name) => name.replace(/^music_[0-9a-f]+/, 'music'),
    (error: unknown) => (error instanceof Error ? error.name || error.constructor.name : 'failed'),
  );

describe('ensureMusicCopy', () => {
  // A new address per case gives a new base name, so a copy stored by an earlier case is not
  // picked up instead of a download.
  let link = 0;
  const nextLink = () => `https://songs.example/${++link}`;

  it.each<[string, BodyInit, Record<string, string>, string]>([
    ['an MP3 named by its type', MP3, { 'content-type': 'audio/mpeg' }, 'music.mp3'],
    ['an MP3 sent as plain binary', MP3, { 'content-type': 'application/octet-stream' }, 'music.mp3'],
    ['an MP3 without a type', MP3, {}, 'music.mp3'],
    ['a web page', HTML, { 'content-type': 'text/html; charset=utf-8' }, 'NotAudioError'],
    ['a web page that calls itself audio', HTML, { 'content-type': 'audio/mpeg' }, 'NotAudioError'],
  ])('%s', async (_name, body, headers, expected) => {
    serve(body, headers);
    expect(await outcome(ensureMusicCopy(nextLink(), tempFiles()))).toBe(expected);
  });

  it('a reply announcing more than the cap stops before its body', async () => {
    // The body has only 16 bytes, so the announced length, one byte over the cap, is what must
    // cause the rejection.
    serve(MP3, { 'content-type': 'audio/mpeg', 'content-length': String(MUSIC_DOWNLOAD_CAP + 1) });
    await expect(ensureMusicCopy(nextLink(), tempFiles())).rejects.toBeInstanceOf(DownloadTooLargeError);
  });

  it.each([
    ['headers and never a body', (_controller: ReadableStreamDefaultController<Uint8Array>) => undefined],
    [
      'a byte a second',
      (controller: ReadableStreamDefaultController<Uint8Array>) => {
        // About thirty single bytes arrive within the stall time, and the download must still
        // count as stalled.
        const timer = setInterval(() => controller.enqueue(new Uint8Array([0xff])), 1000);
        return () => clearInterval(timer);
      },
    ],
  ])('%s fails once it has made no progress for the stall time', async (_name, feed) => {
    vi.useFakeTimers();
    let stop: (() => void) | undefined;
    // The stream constructor calls start synchronously, so this is set before fetch can be called.
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        body = controller;
        stop = feed(controller) ?? undefined;
      },
    });
    // As a browser does, an aborted request fails the body being read.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => body.error(init.signal?.reason));
      return Promise.resolve(new Response(stream, { headers: { 'content-type': 'audio/mpeg' } }));
    });
    const copy = outcome(ensureMusicCopy(nextLink(), tempFiles()));
    await vi.advanceTimersByTimeAsync(MUSIC_STALL_MS + 1);
    // Ends the interval before its next tick, because enqueue throws on a stream that has already
    // failed. The silent case has nothing to stop.
    stop?.();
    expect(await copy).toBe(new StreamStalledError(MUSIC_STALL_MS).name);
  });
});
