import { Browser } from '@capacitor/browser';

import { isOpenableAddress, isWebPageAddress } from './address_policy';
import { PlatformLayer } from './platform_layer';

/**
 * Opens an address in another app: an app URI scheme ("x://post?text=...") in the app that
 * handles it, an https address in the browser. Resolves true when something opened it, false
 * when nothing could or the address is not one the app opens (see `isOpenableAddress`);
 * rejects when the platform failed to try.
 */
export interface ExternalOpener {
  open(url: string): Promise<boolean>;
}

/** How long an app address may take to bring up its app before it counts as not installed. */
const APP_SWITCH_WAIT_MS = 1500;

/**
 * Neither a browser nor a web view says whether an app took a scheme address, so the
 * attempt counts as opened when the page goes to the background (the other app came up)
 * before the wait is over.
 */
function watchForAppSwitch(trigger: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (opened: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onLeft);
      window.removeEventListener('blur', onLeft);
      resolve(opened);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const onLeft = () => finish(true);
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onLeft);
    window.addEventListener('blur', onLeft);
    const timer = setTimeout(() => finish(false), APP_SWITCH_WAIT_MS);
    trigger();
  });
}

/** Browsers: web addresses in a new tab, app addresses through a hidden frame so the page stays. */
export class WebExternalOpener implements ExternalOpener {
  open(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) return Promise.resolve(false);
    if (isWebPageAddress(url)) {
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve(opened !== null);
    }
    return watchForAppSwitch(() => {
      const frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.src = url;
      document.body.appendChild(frame);
      setTimeout(() => frame.remove(), APP_SWITCH_WAIT_MS);
    });
  }
}

/**
 * In the shells a navigation to a foreign scheme is handed by Capacitor to the system
 * (an intent on Android, the URL opener on iOS) without leaving the app's page; web
 * addresses open in the system browser sheet.
 */
export class CapacitorExternalOpener implements ExternalOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) return false;
    if (isWebPageAddress(url)) {
      await Browser.open({ url });
      return true;
    }
    return watchForAppSwitch(() => {
      window.location.href = url;
    });
  }
}

export const AppExternalOpener = new PlatformLayer<ExternalOpener>(
  () => new WebExternalOpener(),
  () => new CapacitorExternalOpener(),
);
