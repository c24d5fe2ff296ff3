import { StreamStalledError } from '#/data/network/stream/reply_stream';
import type { CacheFilesLayer } from '#/platform/cache_files';

/**
 * Downloads from hosts other than the API host (pictures on the content-delivery host, app
 * packages): plain requests without the app's headers, tokens or signature, no cookies and
 * no referrer.
 */
export interface DownloadProgress {
  received: number;
  /** -1 when the server did not say. */
  total: number;
}

export interface DownloadOptions {
  signal?: AbortSignal;
  onProgress?: (progress: DownloadProgress) => void;
  /** Fails the download with `DownloadTooLargeError` once more bytes than this arrive (or are announced). */
  maxBytes?: number;
  /** Sees the reply before its body is read (its content type, say); may throw to refuse it. */
  onResponse?: (response: Response) => void;
  /** Request headers of the download's own (what it accepts, say); never the app's. */
  headers?: HeadersInit;
  /**
   * Fails the download with `StreamStalledError` when this long passes without progress: no
   * reply, or fewer than `STALL_PROGRESS_BYTES` more bytes (a trickle is no progress).
   */
  stallMs?: number;
}

/** Bytes that count as progress for `stallMs`: a reply that sends less in that time has stalled. */
export const STALL_PROGRESS_BYTES = 16 * 1024;

/**
 * Aborts a request that makes no progress for `ms`, and with the caller's signal. Its timer is
 * the page's own, so that a test's clock can move it.
 */
class StallWatch {
  readonly signal: AbortSignal;
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mark = -1;
  stalled = false;

  constructor(
    private readonly ms: number,
    outer: AbortSignal | undefined,
  ) {
    this.signal = outer ? AbortSignal.any([outer, this.controller.signal]) : this.controller.signal;
    this.restart();
  }

  /** `received` bytes so far; the first call (the reply's headers) always counts. */
  progress(received: number): void {
    if (this.mark >= 0 && received - this.mark < STALL_PROGRESS_BYTES) return;
    this.mark = received;
    this.restart();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The stall's own error in place of the abort it caused. */
  reason(error: unknown): unknown {
    return this.stalled ? new StreamStalledError(this.ms) : error;
  }

  private restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stalled = true;
      this.controller.abort(new StreamStalledError(this.ms));
    }, this.ms);
  }
}

/** A download stopped because it is larger than its caller allows; `bytes` is how large it said or got. */
export class DownloadTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super('download larger than allowed');
  }
}

export const PLAIN: RequestInit = { credentials: 'omit', referrerPolicy: 'no-referrer', redirect: 'follow' };

/** Fails for a status that is not a success. */
export async function plainFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, { ...PLAIN, ...init });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response;
}

/** The content length a HEAD request reports, or `undefined` when it fails or says nothing usable. */
export async function remoteLength(url: string, signal?: AbortSignal): Promise<number | undefined> {
  const response = await plainFetch(url, { method: 'HEAD', signal });
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header);
}

/** Reads the body chunk by chunk into `sink`, reporting progress; fails when it ends short of its length. */
export async function streamDownload(
  url: string,
  sink: (chunk: Uint8Array) => Promise<void>,
  options: DownloadOptions = {},
): Promise<void> {
  const watch = options.stallMs === undefined ? undefined : new StallWatch(options.stallMs, options.signal);
  try {
    await readBody(url, sink, options, watch);
  } catch (error) {
    throw watch ? watch.reason(error) : error;
  } finally {
    watch?.stop();
  }
}

async function readBody(
  url: string,
  sink: (chunk: Uint8Array) => Promise<void>,
  options: DownloadOptions,
  watch: StallWatch | undefined,
): Promise<void> {
  const response = await plainFetch(url, {
    signal: watch?.signal ?? options.signal,
    headers: options.headers,
  });
  watch?.progress(0);
  const header = response.headers.get('content-length');
  const total = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : -1;
  try {
    options.onResponse?.(response);
    if (options.maxBytes !== undefined && total > options.maxBytes) throw new DownloadTooLargeError(total);
  } catch (error) {
    await response.body?.cancel().catch(() => undefined);
    throw error;
  }
  let received = 0;
  const take = async (chunk: Uint8Array) => {
    received += chunk.length;
    if (options.maxBytes !== undefined && received > options.maxBytes)
      throw new DownloadTooLargeError(received);
    watch?.progress(received);
    await sink(chunk);
    options.onProgress?.({ received, total });
  };
  const reader = response.body?.getReader();
  if (!reader) {
    await take(new Uint8Array(await response.arrayBuffer()));
  } else {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await take(value);
      }
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      throw error;
    }
  }
  if (total >= 0 && received !== total) throw new Error(`download incomplete: ${received} of ${total} bytes`);
}

/**
 * A HEAD request that fails with `StreamStalledError` when no reply comes within `stallMs`;
 * every status is a reply.
 */
export async function plainHead(url: string, stallMs: number, signal?: AbortSignal): Promise<Response> {
  const watch = new StallWatch(stallMs, signal);
  try {
    return await fetch(url, { ...PLAIN, method: 'HEAD', signal: watch.signal });
  } catch (error) {
    throw watch.reason(error);
  } finally {
    watch.stop();
  }
}

/** The whole body as one blob (a picture). */
export async function downloadWhole(url: string, options: DownloadOptions = {}): Promise<Blob> {
  const parts: Uint8Array<ArrayBuffer>[] = [];
  await streamDownload(
    url,
    (chunk) => {
      parts.push(new Uint8Array(chunk));
      return Promise.resolve();
    },
    options,
  );
  return new Blob(parts);
}

/** Downloads into a file of the app (`AppCacheFiles`) at `path`, replacing it once complete. */
export async function downloadToFile(
  files: CacheFilesLayer,
  url: string,
  path: string,
  options: DownloadOptions = {},
): Promise<void> {
  const writer = await files.createWriter(path);
  await streamDownload(url, (chunk) => writer.append(chunk), options);
  await writer.close();
}
