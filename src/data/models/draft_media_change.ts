import { stableStringHash } from '#/utils/extensions/string_hash';

/**
 * Whether a draft's media slot must be uploaded. A local file named with the slot's marker
 * (a prefix and the hash of the stored media's URL) is a cached copy of that media; any other
 * local file is new. Without stored media the slot changed exactly when a local file is set;
 * with stored media and no local file the answer is true (the editors read it as "removed").
 */
export function isCachedCopyChanged(
  mediaUrl: string | undefined,
  prefix: string,
  localPath: string | undefined,
): boolean {
  if (mediaUrl === undefined) return !!localPath;
  if (!localPath) return true;
  return !localPath.includes(`${prefix}${stableStringHash(mediaUrl)}`);
}
