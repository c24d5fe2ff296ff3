import { App } from '@capacitor/app';

import { AppConfig } from '#/config';

import { PlatformLayer } from './platform_layer';

/** The installed app: its version name, build number and package identifier. */
export interface AppInfo {
  versionName: string;
  /** As the platform reports it: a text, parsed by whoever compares it. */
  buildNumber: string;
  packageId: string;
}

export interface AppInfoLayer {
  getInfo(): Promise<AppInfo>;
}

/** The package identifier of the shells (capacitor.config.ts), also used by the browser build. */
export const APP_PACKAGE_ID = 'com.zorvi.app';

/** In a browser the build settings stand for the installed package. */
export class WebAppInfo implements AppInfoLayer {
  getInfo(): Promise<AppInfo> {
    return Promise.resolve({
      versionName: AppConfig.versionName,
      buildNumber: String(AppConfig.buildNumber),
      packageId: APP_PACKAGE_ID,
    });
  }
}

export class CapacitorAppInfo implements AppInfoLayer {
  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build, packageId: info.id };
  }
}

export const AppInfoPlatform = new PlatformLayer<AppInfoLayer>(
  () => new WebAppInfo(),
  () => new CapacitorAppInfo(),
);
