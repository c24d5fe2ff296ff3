import { makeAutoObservable, runInAction } from 'mobx';

import { AppConfig } from '#/config';
import type { AppVersionModel } from '#/data/models/app_version_model';
import { AppInfoPlatform } from '#/platform/app_info';
import { AppInstaller } from '#/platform/app_installer';
import { APP_CACHE_FOLDER, AppCacheFiles } from '#/platform/cache_files';
import { downloadToFile, remoteLength } from '#/ui/widget/common/plain_download';
import { closeAllDialogs } from '#/ui/widget/overlay/dialog_layer';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

const env = import.meta.env as Record<string, string | undefined>;

/** Build settings: the host names that mark a store address, and the app's Apple App Store id. */
export const UpgradeSettings = {
  appleStoreHosts: ['apps.apple.com', 'itunes.apple.com'],
  googlePlayHost: 'play.google.com',
  appStoreId: env.VITE_APPLE_APP_STORE_ID ?? '0000000000',
};

/** No app package is anywhere near this size; a larger answer is not one. */
export const MAX_PACKAGE_BYTES = 512 * 1024 * 1024;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(url: string): boolean {
  try {
    return LOOPBACK.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * A package is fetched only over https. Plain http is accepted only from the machine itself,
 * and only in builds whose API host is also local (the emulator), so a real build never
 * takes a package from an unencrypted address.
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isLoopback(url) && isLoopback(AppConfig.apiHost);
}

export function isStoreAddress(url: string): boolean {
  return [...UpgradeSettings.appleStoreHosts, UpgradeSettings.googlePlayHost].some((host) =>
    url.includes(host),
  );
}

/** The package's file name: "zorvi_", the version and ".apk", the version kept to file-name characters. */
export function packageFileName(version: string | undefined): string {
  // File-name characters only, and no run of dots, which the cache-file layer refuses.
  const safe = (version ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\./, '_');
  return `zorvi_${safe}.apk`;
}

/** "Downloading 45.0%(12.5MB)": the share received and the size of the whole file. */
export function downloadStatusText(received: number, total: number): string | undefined {
  // A missing total (-1), and an empty one, tell nothing about the share received.
  if (total <= 0) return undefined;
  let text = trArgs('app_upgrade_downloading', [`${((received / total) * 100).toFixed(1)}%`]);
  if (total > 1048576) text += trArgs('app_upgrade_download_size', [(total / 1024 / 1024).toFixed(1)]);
  else if (total > 1024) text += trArgs('app_upgrade_download_size_kb', [(total / 1024).toFixed(1)]);
  return text;
}

type Status = { key: string } | { received: number; total: number };

/** The state and steps of the upgrade dialog: store page, or package download and install. */
export class AppUpgradeController {
  downloading = false;
  progress = 0;
  packagePath: string | undefined = undefined;
  private status: Status = { key: 'app_upgrade_preparing' };
  private abort: AbortController | undefined = undefined;
  private disposed = false;

  constructor(readonly versionModel: AppVersionModel) {
    makeAutoObservable<AppUpgradeController, 'abort' | 'disposed'>(this, { abort: false, disposed: false });
  }

  get isForceUpdate(): boolean {
    return this.versionModel.force_update === true;
  }

  /** The line under the progress bar, in the current language. */
  get statusText(): string {
    const status = this.status;
    return 'key' in status ? tr(status.key) : (downloadStatusText(status.received, status.total) ?? '');
  }

  async startDownload(): Promise<void> {
    const url = this.versionModel.update_url ?? '';
    if (url === '') {
      Toast.error(tr('app_upgrade_invalid_url'));
      return;
    }
    if (isStoreAddress(url)) {
      await this.goToAppStore();
      closeAllDialogs();
      return;
    }
    if (!isAllowedPackageUrl(url)) {
      Toast.error(tr('app_upgrade_invalid_url'));
      return;
    }
    if (this.downloading) return;
    this.update(() => {
      this.downloading = true;
      this.progress = 0;
      this.status = { key: 'app_upgrade_verifying' };
    });
    try {
      const files = AppCacheFiles.get();
      const path = `${APP_CACHE_FOLDER}/${packageFileName(this.versionModel.version)}`;
      this.update(() => (this.packagePath = path));
      const remote = await remoteLength(url).catch((error: unknown) => {
        console.warn('获取远程文件信息失败: ', error);
        return undefined;
      });
      if (remote !== undefined && remote > MAX_PACKAGE_BYTES) throw new Error('package larger than allowed');
      const length = await files.size(path);
      if (length !== undefined) {
        if (remote === undefined) return this.useLocal('app_upgrade_use_local');
        if (length === remote) return this.useLocal('app_upgrade_use_cached');
        this.update(() => (this.status = { key: 'app_upgrade_file_incomplete' }));
      }
      const abort = new AbortController();
      this.update(() => {
        this.status = { key: 'app_upgrade_preparing' };
        this.progress = 0;
        this.abort = abort;
      });
      await downloadToFile(files, url, path, {
        signal: abort.signal,
        maxBytes: remote ?? MAX_PACKAGE_BYTES,
        onProgress: ({ received, total }) => this.onProgress(received, total),
      });
      if (this.disposed) return;
      this.update(() => (this.status = { key: 'app_upgrade_preparing_install' }));
      await this.installApk();
    } catch (error) {
      if (this.disposed) return;
      console.warn('package download failed', error);
      this.update(() => {
        this.downloading = false;
        this.status = { key: 'app_upgrade_download_failed' };
      });
      Toast.error(tr('app_upgrade_download_failed'));
    }
  }

  cancelDownload(): void {
    this.abort?.abort();
    this.downloading = false;
  }

  /** The dialog went away: the download stops and nothing changes any more. */
  dispose(): void {
    this.disposed = true;
    this.abort?.abort();
  }

  private onProgress(received: number, total: number): void {
    if (total <= 0 || this.disposed) return;
    this.progress = received / total;
    this.status = { received, total };
  }

  private async useLocal(key: string): Promise<void> {
    this.update(() => {
      this.status = { key };
      this.progress = 1;
    });
    await this.installApk();
  }

  private async installApk(): Promise<void> {
    const path = this.packagePath;
    if (path === undefined) return;
    try {
      await AppInstaller.get().installPackage(path);
    } catch (error) {
      console.warn('install failed', error);
      Toast.error(
        trArgs('app_upgrade_open_failed', [error instanceof Error ? error.message : String(error)]),
      );
    }
  }

  private async goToAppStore(): Promise<void> {
    try {
      const info = await AppInfoPlatform.get().getInfo();
      await AppInstaller.get().openStorePage({
        androidPackageId: info.packageId,
        appStoreId: UpgradeSettings.appStoreId,
      });
    } catch (error) {
      console.warn('store page failed', error);
      Toast.error(tr('app_upgrade_cannot_open'));
    }
  }

  private update(change: () => void): void {
    if (!this.disposed) runInAction(change);
  }
}
