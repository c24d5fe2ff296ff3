import { Capacitor } from '@capacitor/core';

/** Locks the screen to portrait (up or upside down). Browsers outside full screen refuse; that is fine. */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}
