import { stableStringHash } from '#/utils/extensions/string_hash';

/**
 * The name a picture is saved under: the last part of its source, cut before its first "?",
 * with ".jpg" added when it has no "."; "zorvi_" and the time when there is no source.
 * Only plain file-name characters are kept (the temporary directory's rule), so a source can
 * never name a path.
 */
export function imageFileName(source: string | undefined, now: number = Date.now()): string {
  if (source === undefined || source === '') return `zorvi_${now}.jpg`;
  const last = source.slice(source.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  let part = (query < 0 ? last : last.slice(0, query))
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\.+$/, '');
  if (part === '') return `zorvi_${now}.jpg`;
  if (!/^[A-Za-z0-9]/.test(part)) part = `zorvi_${part}`;
  return part.includes('.') ? part : `${part}.jpg`;
}

/**
 * The temporary file a downloaded picture is kept in: named by its whole address, so that two
 * pictures with the same file name in different folders ("a/cover.webp", "b/cover.webp") are
 * two files, and saving the same picture again reuses its download.
 */
export function viewerTempFileName(source: string): string {
  return `view_${stableStringHash(source)}_${imageFileName(source)}`;
}
