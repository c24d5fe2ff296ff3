import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { AppCacheFiles } from './cache_files';
import { downloadBlob } from './gallery';
import { PlatformLayer } from './platform_layer';
import { AppExternalOpener } from './share_targets';

/** What the store page needs: the Android package identifier and the Apple App Store id. */
export interface StoreIdentity {
  androidPackageId: string;
  appStoreId: string;
}

/**
 * Brings a new version of the app onto the phone. The app never runs a package itself: it
 * hands the file to the system's installer, which asks the user.
 */
export interface AppInstallerLayer {
  installPackage(path: string): Promise<void>;
  openStorePage(identity: StoreIdentity): Promise<void>;
}

function storeWebAddress(identity: StoreIdentity, apple: boolean): string {
  return apple
    ? `https://apps.apple.com/app/id${encodeURIComponent(identity.appStoreId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(identity.androidPackageId)}`;
}

/** A browser downloads the package for the user to open, and shows the store page in a tab. */
export class WebAppInstaller implements AppInstallerLayer {
  async installPackage(path: string): Promise<void> {
    const file = await AppCacheFiles.get().read(path);
    if (!file) throw new Error(`no file ${path}`);
    downloadBlob(file, path.slice(path.lastIndexOf('/') + 1));
  }

  async openStorePage(identity: StoreIdentity): Promise<void> {
    const apple = /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
    if (!(await AppExternalOpener.get().open(storeWebAddress(identity, apple)))) {
      throw new Error('store page could not be opened');
    }
  }
}

/** The shells' native installer: it gives the package file to the system's package installer. */
interface PackageInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}

const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller');

export class CapacitorAppInstaller implements AppInstallerLayer {
  async installPackage(path: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await PackageInstaller.install({ path: uri });
  }

  async openStorePage(identity: StoreIdentity): Promise<void> {
    const apple = Capacitor.getPlatform() === 'ios';
    const appAddress = apple
      ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(identity.appStoreId)}`
      : `market://details?id=${encodeURIComponent(identity.androidPackageId)}`;
    const opener = AppExternalOpener.get();
    if (await opener.open(appAddress)) return;
    await opener.open(storeWebAddress(identity, apple));
  }
}

export const AppInstaller = new PlatformLayer<AppInstallerLayer>(
  () => new WebAppInstaller(),
  () => new CapacitorAppInstaller(),
);
