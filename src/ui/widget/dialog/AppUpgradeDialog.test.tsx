/*
 * Runs the upgrade dialog from the tap on Update to the installer, with the network, the package
 * cache and the installer replaced by fakes. `serve` decides what a HEAD request says of the
 * remote length and which body a GET streams; `slowBody` holds that body halfway, so a test can
 * look at a download in progress. The tests then compare the status line, the toasts, the requests
 * made and the calls to the installer. The tables in between check the helpers for progress text,
 * package addresses and file names directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppVersionModel } from '#/data/models/app_version_model';
import type { AppInstallerLayer } from '#/platform/app_installer';
import { AppInstaller } from '#/platform/app_installer';
import { AppCacheFiles, MemoryCacheFiles } from '#/platform/cache_files';
import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { downloadStatusText, isAllowedPackageUrl, packageFileName } from './app_upgrade_controller';
import { AppUpgradeDialog } from './AppUpgradeDialog';

const PACKAGE = 'http://127.0.0.1:4011/packages/zorvi.apk';
/**
 * This must stay the cache path for the version that `version` fills in, 2.1.0: tests store a
 * package here beforehand and expect the dialog to find it.
 */
const PATH = 'cache/zorvi_2.1.0.apk';

let files: MemoryCacheFiles;
let installer: { installPackage: ReturnType<typeof vi.fn>; openStorePage: ReturnType<typeof vi.fn> };
let fetchMock: ReturnType<typeof vi.fn>;

/** A GET whose body arrives in two halves and ends only when `finish` is called (or fails when aborted). */
function slowBody(size: number) {
  // The promise's executor runs at once, so `finish` is set before anyone can call it. Calling it
  // before the request is made is fine too: the body then arrives without a pause.
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  return {
    finish: () => finish(),
    respond(init: RequestInit | undefined) {
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          // A real fetch body fails when its signal is aborted; this stream has to do so itself,
          // or a reader would wait for the second half forever.
          init?.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('The operation was aborted.', 'AbortError')),
          );
          // Keep `size` even: an array length drops its fraction, so an odd size would deliver one
          // byte fewer than the content-length promises.
          controller.enqueue(new Uint8Array(size / 2));
          await finished;
          controller.enqueue(new Uint8Array(size / 2));
          controller.close();
        },
      });
      return new Response(stream, { headers: { 'content-length': String(size) } });
    },
  };
}

function serve(options: { head?: number | 'fail'; body?: ReturnType<typeof slowBody> }) {
  fetchMock = vi.fn((_url: string, init?: RequestInit) => {
    if (init?.method === 'HEAD') {
      // Leaving `head` out acts like 'fail': the request rejects with a TypeError, as fetch does
      // when the network fails.
      if (options.head === 'fail' || options.head === undefined)
        return Promise.reject(new TypeError('offline'));
      return Promise.resolve(new Response(null, { headers: { 'content-length': String(options.head) } }));
    }
    // A test that gets as far as a GET must pass `body`; without one this call throws.
    return Promise.resolve(options.body!.respond(init));
  });
  vi.stubGlobal('fetch', fetchMock);
}

/**
 * The given fields come last, so they replace the defaults, an empty `update_url` included.
 */
const version = (fields: Partial<AppVersionModel>) =>
  Object.assign(new AppVersionModel(), {
    version: '2.1.0',
    update_url: PACKAGE,
    message: 'Faster chats',
    ...fields,
  });

const open = (fields: Partial<AppVersionModel> = {}) =>
  act(() => void AppUpgradeDialog.show(version(fields)));
const status = () => screen.getByTestId('upgrade-status').textContent;
/**
 * Nothing here empties `Toast.recent` between tests, so a test notes its length first and reads
 * only what was added since.
 */
const toastsAfter = (start: number) => Toast.recent.slice(start).map((t) => `${t.title}: ${t.message}`);
const getCalls = () =>
  fetchMock.mock.calls.filter(([, init]) => (init as RequestInit | undefined)?.method !== 'HEAD');

beforeAll(useEnglish);
beforeEach(() => {
  // A new store for each test keeps a package saved by one from being found as cached by the next.
  files = new MemoryCacheFiles();
  AppCacheFiles.use(files);
  installer = {
    installPackage: vi.fn(() => Promise.resolve()),
    openStorePage: vi.fn(() => Promise.resolve()),
  };
  AppInstaller.use(installer as unknown as AppInstallerLayer);
  renderDialogLayer();
});
afterEach(() => {
  AppCacheFiles.use(undefined);
  AppInstaller.use(undefined);
  vi.unstubAllGlobals();
});

describe('the progress line', () => {
  // The size in brackets is the total, not what has arrived: 3000 / 1024 gives 2.9KB. Exactly
  // 1048576 bytes still reads as 1024.0KB, and one byte more switches to MB. A total of 1000 shows
  // no size, and an unknown total of -1 gives no text at all.
  it.each<[number, number, string | undefined]>([
    [1500, 3000, 'Downloading 50.0%(2.9KB)'],
    [0, 1048576, 'Downloading 0.0%(1024.0KB)'],
    [1048577, 1048577, 'Downloading 100.0%(1.0MB)'],
    [450, 1000, 'Downloading 45.0%'],
    [10, -1, undefined],
  ])('%s of %s bytes reads %s', (received, total, text) => {
    expect(downloadStatusText(received, total)).toBe(text);
  });
});

describe('package addresses and names', () => {
  // Plain http passes for the loopback address but not for another host, and text that is no URL
  // gives false instead of throwing.
  it.each<[string, boolean]>([
    ['https://cdn.example.com/zorvi.apk', true],
    ['http://cdn.example.com/zorvi.apk', false],
    ['http://127.0.0.1:4011/packages/zorvi.apk', true],
    ['file:///sdcard/zorvi.apk', false],
    ['not a url', false],
  ])('%s may be fetched: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });

  // In the second case slashes turn into underscores, a double dot shrinks to one and the leading
  // dot becomes an underscore, so neither a path separator nor a parent step is left in the name.
  it.each<[string | undefined, string]>([
    ['2.1.0', 'zorvi_2.1.0.apk'],
    ['../../files/evil', 'zorvi___._files_evil.apk'],
    ['1.0..2', 'zorvi_1.0.2.apk'],
    [undefined, 'zorvi_.apk'],
  ])('version %s gives the file %s', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });
});

describe('AppUpgradeDialog decisions', () => {
  it('refuses a missing address and an unencrypted one, and stays as it was', async () => {
    serve({});
    const start = Toast.recent.length;
    open({ update_url: '' });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The refused dialog is still open; clearing it leaves a single Update button for the next
    // lookup, which fails on two matches.
    act(() => DialogLayer.reset());
    open({ update_url: 'http://downloads.example.com/zorvi.apk' });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() =>
      expect(toastsAfter(start)).toEqual(['Error: Invalid download link', 'Error: Invalid download link']),
    );
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ignore' })).toBeTruthy();
  });

  it('sends a store address to the store page of its own package and closes, even when forced', async () => {
    serve({});
    open({ update_url: 'https://play.google.com/store/apps/details?id=someone.else', force_update: true });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(DialogLayer.isOpen('dialog')).toBe(false));
    // The id expected here is the app's own, not the `someone.else` in the address.
    expect(installer.openStorePage).toHaveBeenCalledWith(
      expect.objectContaining({ androidPackageId: 'com.zorvi.app' }),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The numbers are the remote length and the length already stored; the last column says whether
  // a GET is expected. Equal lengths, or no remote length to compare with, lead straight to the
  // installer.
  it.each<[string, number | 'fail', number, string, boolean]>([
    [
      'a package of the remote length is installed without a download',
      1000,
      1000,
      'Verification complete, using cached file',
      false,
    ],
    [
      'without a remote length a package on the phone is installed at once',
      'fail',
      1000,
      'Using cached file',
      false,
    ],
    [
      'a package of another length is downloaded again',
      2000,
      1000,
      'Download complete, preparing to install',
      true,
    ],
  ])('%s', async (_, head, localLength, finalStatus, downloads) => {
    const body = slowBody(2000);
    // Finished in advance, because these cases look at the outcome and not at the progress.
    body.finish();
    serve({ head, body });
    await files.createWriter(PATH).then(async (writer) => {
      await writer.append(new Uint8Array(localLength));
      await writer.close();
    });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(installer.installPackage).toHaveBeenCalledWith(PATH));
    expect(status()).toBe(finalStatus);
    expect(getCalls()).toHaveLength(downloads ? 1 : 0);
    // 2000 and not 3000: the new package replaces the 1000 stored bytes instead of being appended
    // to them.
    if (downloads) expect(await files.size(PATH)).toBe(2000);
  });

  it('downloads with progress and without any of the app headers', async () => {
    const body = slowBody(3000);
    serve({ head: 3000, body });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The first half is 1500 of 3000 bytes, and the status stays there until `finish` is called
    // below.
    await waitFor(() => expect(status()).toBe('Downloading 50.0%(2.9KB)'));
    const [url, init] = getCalls()[0] as [string, RequestInit];
    expect(url).toBe(PACKAGE);
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe('omit');
    await act(async () => {
      body.finish();
      await Promise.resolve();
    });
    await waitFor(() => expect(installer.installPackage).toHaveBeenCalledOnce());
  });

  it('cancelling brings the buttons back and reports the failed download', async () => {
    const body = slowBody(3000);
    serve({ head: 3000, body });
    const start = Toast.recent.length;
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The body is never finished in this test, so the toast that follows cannot come after a
    // completed download.
    await waitFor(() => screen.getByRole('button', { name: 'Cancel download' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel download' }));
    await waitFor(() => expect(toastsAfter(start)).toEqual(['Error: Download failed']));
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(installer.installPackage).not.toHaveBeenCalled();
  });

  it('a forced update has one button, no cancel link, and neither back nor a tap outside closes it', async () => {
    serve({ head: 3000, body: slowBody(3000) });
    open({ force_update: true });
    expect(screen.queryByRole('button', { name: 'Ignore' })).toBeNull();
    fireEvent.click(document.querySelector('.overlay-barrier')!);
    act(() => void DialogLayer.handleBack());
    expect(DialogLayer.isOpen('dialog')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Waiting for the download to start matters: before that, a missing cancel link would prove
    // nothing.
    await waitFor(() => expect(status()).toMatch(/^Downloading/));
    expect(screen.queryByRole('button', { name: 'Cancel download' })).toBeNull();
  });

  it('a failing installer shows why', async () => {
    serve({ head: 1000, body: slowBody(1000) });
    // The stored package matches the remote length of 1000, so the flow reaches the installer
    // without reading the unfinished body, and the rejection's message ends up in the toast.
    installer.installPackage.mockRejectedValueOnce(new Error('blocked'));
    await files.createWriter(PATH).then(async (writer) => {
      await writer.append(new Uint8Array(1000));
      await writer.close();
    });
    const start = Toast.recent.length;
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(toastsAfter(start)).toEqual(['Error: Failed to open file: blocked']));
  });
});
