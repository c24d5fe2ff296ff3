/**
 * The addresses the app hands to a browser or another app: web pages over https, and the URI
 * schemes of the apps it shares to and of the stores it sends updates to. Anything else
 * (javascript:, data:, file:, http:, an unknown app) would run or load outside the app's control.
 */
export const APP_SCHEMES: ReadonlySet<string> = new Set([
  'x',
  'instagram',
  'discord',
  'line',
  'tiktok',
  'itms-apps',
  'market',
]);

function protocolOf(address: string): string | null {
  try {
    return new URL(address).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

/** An https address. */
export function isWebPageAddress(address: string): boolean {
  return protocolOf(address) === 'https';
}

/** An https address, or one in the scheme of a known app. */
export function isOpenableAddress(address: string): boolean {
  const protocol = protocolOf(address);
  return protocol !== null && (protocol === 'https' || APP_SCHEMES.has(protocol));
}
