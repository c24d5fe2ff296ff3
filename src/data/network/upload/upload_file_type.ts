/** The kind of an uploaded file, sent by its name as "file_type"; each kind has its own size cap. */
export enum UploadFileType {
  avatar = 'avatar',
  image = 'image',
  video = 'video',
  audio = 'audio',
  voice = 'voice',
  doc = 'doc',
}

const MIB = 1024 * 1024;

/** The largest size, in bytes, that passes: a file strictly larger is refused before sending. */
export const UPLOAD_SIZE_CAPS: Readonly<Record<UploadFileType, number>> = {
  [UploadFileType.avatar]: 5 * MIB,
  [UploadFileType.image]: 15 * MIB,
  [UploadFileType.video]: 30 * MIB,
  [UploadFileType.audio]: 20 * MIB,
  [UploadFileType.voice]: 20 * MIB,
  [UploadFileType.doc]: 30 * MIB,
};

/** Images above this size are re-encoded as JPEG before upload. */
export const COMPRESS_THRESHOLD_BYTES = 3 * MIB;

/** The kinds whose single uploads are re-encoded (a multiple upload re-encodes every file). */
export function isImageKind(type: UploadFileType): boolean {
  return type === UploadFileType.avatar || type === UploadFileType.image;
}

/** True when a file of `size` bytes is over the cap of its kind; a kind without a cap has no limit. */
export function isOverCap(type: UploadFileType, size: number): boolean {
  const cap = UPLOAD_SIZE_CAPS[type] as number | undefined;
  return cap !== undefined && size > cap;
}
