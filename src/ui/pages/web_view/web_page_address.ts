/** Whether the in-app web page may show an address: http and https only, for the first address as for later ones. */
export function isWebPageScheme(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
