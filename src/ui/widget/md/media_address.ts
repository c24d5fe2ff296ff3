import { AppConfig } from '#/config';

const contentOrigin = (() => {
  try {
    return new URL(AppConfig.contentHost).origin;
  } catch {
    return null;
  }
})();

/**
 * Where pictures and media in replies and descriptions may load from: https, or the app's own
 * content host (which may be plain http on a development machine). The page's policy allows
 * the same and nothing else.
 */
export function isMediaAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.origin === contentOrigin;
  } catch {
    return false;
  }
}
