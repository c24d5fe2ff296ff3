/**
 * A stable 32-bit hash of a text (FNV-1a over its UTF-16 code units), as lower-case hexadecimal
 * without sign or leading zeros. Cached copies of server files are named with it
 * ("char_" + hash, "music_" + hash), and the drafts recognise those copies by the same name,
 * so it must give the same result in every run.
 */
export function stableStringHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16);
}
