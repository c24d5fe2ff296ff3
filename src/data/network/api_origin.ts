/**
 * True when an address is on the API host, by exact origin (scheme, host and port): the
 * app's headers, tokens and signature go nowhere else, so a look-alike host never gets them.
 */
export function isApiOrigin(url: URL, apiHost: string): boolean {
  try {
    return url.origin === new URL(apiHost).origin;
  } catch {
    return false;
  }
}
