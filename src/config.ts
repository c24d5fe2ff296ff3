import { EMULATOR_MEDIA_HOSTS } from '#/utils/media_origins';

// Build-time settings. Each comes from a VITE_ variable; the defaults are the local
// emulator's, so a plain `npm start` talks to it. Secrets here are never logged or shown.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, string | undefined>;

export const AppConfig = {
  /** The service's HTTP API origin, without a trailing slash. */
  apiHost: setting(env.VITE_API_HOST, 'http://127.0.0.1:4010'),
  /** The content-delivery origin, without a trailing slash. */
  contentHost: setting(env.VITE_CONTENT_HOST, 'http://127.0.0.1:4011'),
  /** The web host that serves the image-resizing path and the web pages. */
  webHost: setting(env.VITE_WEB_HOST, 'http://127.0.0.1:4011'),
  /** Further hosts the records name for pictures and media (comma-separated origins). */
  mediaHosts: setting(env.VITE_MEDIA_HOSTS, EMULATOR_MEDIA_HOSTS),
  /** Request-signing key and its id. */
  signingKey: setting(env.VITE_SIGNING_KEY, 'emulator-signing-key-0123456789abcdef'),
  signingKeyId: setting(env.VITE_SIGNING_KEY_ID, 'static-v1'),
  /** Install-attribution dev key (22 letters and digits). */
  attributionKey: setting(env.VITE_ATTRIBUTION_KEY, 'EmulatorAttribution001'),
  analytics: {
    apiKey: setting(env.VITE_ANALYTICS_API_KEY, 'emulator-analytics-api-key-000000000000'),
    appId: setting(env.VITE_ANALYTICS_APP_ID, '1:000000000000:web:emulator'),
    messagingSenderId: setting(env.VITE_ANALYTICS_SENDER_ID, '000000000000'),
    projectId: setting(env.VITE_ANALYTICS_PROJECT_ID, 'zorvi-emulator'),
    storageBucket: setting(env.VITE_ANALYTICS_BUCKET, 'zorvi-emulator.appspot.com'),
  },
  /** Rewarded-advertisement SDK identifier. */
  adAppId: setting(env.VITE_AD_APP_ID, 'emulator-ads'),
  /** Sign in with Apple's web flow: the service identifier and the path of its redirect on the API host. */
  appleServiceId: setting(env.VITE_APPLE_SERVICE_ID, 'zorvi-emulator.firebaseapp.com'),
  appleRedirectPath: '/auth/callbacks/sign_in_with_apple',
  /** reCAPTCHA v2 site key. */
  captchaSiteKey: setting(env.VITE_CAPTCHA_SITE_KEY, 'emulator-captcha-site-key'),
  /** The app's build number and version name, compared with the server's newest version. */
  buildNumber: Number(setting(env.VITE_BUILD_NUMBER, '100')),
  versionName: setting(env.VITE_VERSION_NAME, '1.0.0'),
  /** The operator's rights notice, shown after "© <year> " on the about page. */
  rightsNotice: setting(env.VITE_RIGHTS_NOTICE, 'Zorvi. All rights reserved.'),
} as const;
