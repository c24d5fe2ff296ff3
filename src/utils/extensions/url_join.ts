/**
 * Joins an origin and a storage key with exactly one "/" between them, whatever slashes
 * either side carries, so that a key can never change the host it is served from.
 */
export function joinOriginAndKey(origin: string, key: string): string {
  return `${origin.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`;
}

export function isFullUrl(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}
