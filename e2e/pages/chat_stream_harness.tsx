// A test-only page (built only with E2E_HARNESS=1): the session API's streamed calls and the
// uploads exposed on `window.__chat`, so that browser tests can drive them against the
// emulator, cross-origin as on a phone, and read every callback in order.
import { setupIonicReact } from '@ionic/react';

import type { SessionModel } from '#/data/models/session_model';
import type { ChatTurn } from '#/data/network/api/session_api';
import { SessionApi } from '#/data/network/api/session_api';
import type { UploadSource } from '#/data/network/api/upload_api';
import { uploadFile, uploadMultiFile } from '#/data/network/api/upload_api';
import { errorText } from '#/data/network/error_text';
import { NetworkService } from '#/data/network/network_service';
import type { ReplyStreamCallbacks } from '#/data/network/stream/chat_stream_types';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { createAppNetworkService } from '#/services/app_network';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';
import { Toast } from '#/utils/toast';

export interface StreamRun {
  log: string[];
  /** The reply record's text and ids when the stream was read. */
  text: string | null;
  ids: { session: string; message: string; round: string; query: string } | null;
  toasts: string[];
  /** How many body chunks the browser delivered for the last event stream. */
  chunks: number;
}

/** A file built in the page: `size` bytes of one value, or a noisy PNG photo of `photo` pixels. */
export interface FileSpec {
  name: string;
  size?: number;
  photo?: { width: number; height: number };
}

/** After the last callback, how long the run waits for any that should not come. */
const QUIET_MS = 300;
const sessionApi = () => networkService().api(SessionApi);

/** Callbacks that log in order; the run ends at its first error or end of generating. */
function recorder(toastsBefore: number) {
  const run: StreamRun = { log: [], text: null, ids: null, toasts: [], chunks: 0 };
  let record: SessionModel | undefined;
  let finish: () => void = () => {};
  const ended = new Promise<void>((resolve) => (finish = resolve));
  // A stream that never stops generating ends the run all the same.
  const limit = setTimeout(finish, 10_000);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(finish, QUIET_MS);
  };
  const keep = (r: SessionModel) => {
    record = r;
  };
  const callbacks: ReplyStreamCallbacks & Record<string, unknown> = {
    onEventCount: (n: number) => run.log.push(`count ${n}`),
    onGeneratingChanged: (on: boolean) => {
      run.log.push(`generating ${on}`);
      if (!on) settle();
    },
    onFirstContent: (r: SessionModel) => {
      keep(r);
      run.log.push('first');
    },
    onContent: keep,
    onServerMessage: (m: string) => run.log.push(`message ${m}`),
    onMemoryBoostToggle: (on: boolean) => run.log.push(`boost ${on}`),
    onExtraBudgetAdjustment: (v: number) => run.log.push(`budget ${v}`),
    onPaymentRequired: () => run.log.push('payment'),
    onChatError: (e: { message?: string; isServerError: boolean }) => {
      run.log.push(`error ${e.message ?? ''} ${e.isServerError ? 'server' : 'stream'}`);
      settle();
    },
  };
  const done = async (): Promise<StreamRun> => {
    await ended;
    clearTimeout(limit);
    if (record) run.text = record.textValue;
    if (record)
      run.ids = {
        session: record.session_id ?? '',
        message: record.message_id ?? '',
        round: record.round_id ?? '',
        query: record.queryMessageId ?? '',
      };
    run.toasts = Toast.recent.slice(toastsBefore).map((t) => `${t.title}|${t.message}`);
    run.chunks = streamChunks;
    return run;
  };
  return { callbacks, done, settle };
}

/** Random opaque pixels: a photo that no encoder can shrink much as PNG. */
async function noisyPng(width: number, height: number): Promise<Blob> {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < pixels.length; at += 65536) crypto.getRandomValues(pixels.subarray(at, at + 65536));
  for (let at = 3; at < pixels.length; at += 4) pixels[at] = 255;
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.putImageData(new ImageData(pixels, width, height), 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function fileOf(file: FileSpec): Promise<UploadSource> {
  const blob = file.photo
    ? await noisyPng(file.photo.width, file.photo.height)
    : new Blob([new Uint8Array(file.size ?? 0).fill(0x61)]);
  return new File([blob], file.name, { type: blob.type });
}

const harness = {
  async chat(turn: Omit<ChatTurn, 'cancelToken'>): Promise<StreamRun> {
    const run = recorder(Toast.recent.length);
    await sessionApi().chat(turn, run.callbacks);
    return run.done();
  },
  async resume(sessionId: string, offset: number): Promise<StreamRun & { result: unknown }> {
    const run = recorder(Toast.recent.length);
    const result = await sessionApi().resumeChat(sessionId, offset, run.callbacks);
    if (!result.success) run.settle();
    return { ...(await run.done()), result: { ...result } };
  },
  async tips(momentId: string, query: string): Promise<{ texts: string[]; error: string | null }> {
    const texts: string[] = [];
    try {
      for await (const text of sessionApi().aiInput(momentId, query)) texts.push(text);
      return { texts, error: null };
    } catch (error) {
      return { texts, error: errorText(error) };
    }
  },
  async upload(kind: UploadFileType, file: FileSpec) {
    const before = Toast.recent.length;
    const [value, error] = await uploadFile(networkService().httpEngine, kind, await fileOf(file));
    return {
      value: value?.toJson() ?? null,
      error: error === undefined ? null : errorText(error),
      toasts: Toast.recent.slice(before).map((t) => t.message),
    };
  },
  async uploadMulti(specs: FileSpec[]) {
    const before = Toast.recent.length;
    const files = await Promise.all(specs.map(fileOf));
    const [value, error] = await uploadMultiFile(networkService().httpEngine, files);
    return {
      value: value?.map((v) => v.toJson()) ?? null,
      error: error === undefined ? null : errorText(error),
      toasts: Toast.recent.slice(before).map((t) => t.message),
    };
  },
  /** The size of the noisy PNG a photo file gives. */
  photoSize: async (width: number, height: number) => (await noisyPng(width, height)).size,
  UploadFileType,
};

declare global {
  interface Window {
    __chat?: typeof harness;
  }
}

let streamChunks = 0;

/** Counts the chunks of every event-stream body on its way to the app, changing nothing. */
function countStreamChunks(): void {
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (!response.body || !response.headers.get('content-type')?.includes('event-stream')) return response;
    streamChunks = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          streamChunks += 1;
          controller.enqueue(chunk);
        },
      }),
    );
    return new Response(counted, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

async function start(): Promise<void> {
  countStreamChunks();
  setupIonicReact({ mode: 'ios' });
  await AppInit.appInit();
  await LocaleUtils.initTranslations();
  Get.lazyPut(NetworkService, createAppNetworkService);
  Get.lazyPut(UserService, () => new UserService());
  window.__chat = harness;
}

void start();
