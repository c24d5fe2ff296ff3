import { PlatformLayer } from './platform_layer';

/**
 * The notification permission as the app sees it: granted, not yet granted (a request may
 * still ask the user), or permanently denied (only the system settings can change it).
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The system's notification permission: its status, a request, and the app's settings page. */
export interface NotificationPermissions {
  status(): Promise<NotificationPermissionStatus>;
  /** Asks the user; resolves with the status afterwards. */
  request(): Promise<NotificationPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

type WebPermission = 'default' | 'granted' | 'denied';

function fromWeb(permission: WebPermission): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  // A browser that was told "block" never asks again: only its site settings can change that.
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** A browser: the Notifications API, or "not granted" where there is none. */
function webPermissions(): NotificationPermissions {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    status: () => Promise.resolve(fromWeb(api?.permission ?? 'default')),
    request: async () => fromWeb(api ? await api.requestPermission() : 'default'),
    // A web page cannot open the system settings; the banner just closes.
    openAppSettings: () => Promise.resolve(),
  };
}

export const NotificationPermissionLayer = new PlatformLayer<NotificationPermissions>(
  webPermissions,
  webPermissions,
);

export function notificationPermissions(): NotificationPermissions {
  return NotificationPermissionLayer.get();
}
