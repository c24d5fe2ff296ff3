/*
 * Capacitor settings for the native apps, which take their web files from `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvi.app',
  appName: 'Zorvi',
  webDir: 'dist',
  backgroundColor: '#1c1d1e',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
