import type { ApiPair } from '#/data/network/api/base_api';
import { PICTURE_TYPES, readPictureHeader } from '#/platform/picture_header';

/**
 * The full-size download as a picture for the gallery, typed as its bytes say; none when the
 * request failed or what came back is no picture (an error page, a JSON text), which must not
 * be saved and counted as a success.
 */
export function downloadedPicture([bytes, error]: ApiPair<Uint8Array>): Blob | undefined {
  if (error !== undefined || !bytes) return undefined;
  const header = readPictureHeader(bytes);
  if (!header) return undefined;
  return new Blob([new Uint8Array(bytes)], { type: PICTURE_TYPES[header.format] });
}
