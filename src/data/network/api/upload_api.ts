import { MediaFileModel } from '#/data/models/media_file_model';
import { UploadFileModel } from '#/data/models/upload_file_model';
import { ApiErrors } from '#/data/network/api_error';
import type { IHttp } from '#/data/network/http_engine';
import { blobFile, MultipartForm } from '#/data/network/multipart_form';
import { markShown } from '#/data/network/shown_failures';
import { contentTypeOf } from '#/data/network/upload/content_types';
import { ImageCompressors } from '#/data/network/upload/image_compressor';
import {
  COMPRESS_THRESHOLD_BYTES,
  isImageKind,
  isOverCap,
  UPLOAD_SIZE_CAPS,
  UploadFileType,
} from '#/data/network/upload/upload_file_type';
import { userNotices } from '#/data/network/user_notices';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { TempFile } from '#/platform/temp_files';
import { tempFiles } from '#/platform/temp_files';
import { fillNumbered, tr } from '#/utils/translate';

import type { ApiPair } from './base_api';
import { bareListOf, caught, recordOf } from './base_api';

/**
 * A file to upload: a file of the app's temporary directory (or its path there), a picked
 * `File`, or a named blob.
 */
export type UploadSource = TempFile | string | File | { readonly name: string; readonly blob: Blob };

export const FILE_TOO_LARGE = 'File too large';
const MIB = 1024 * 1024;

interface LocalFile {
  name: string;
  blob: Blob;
  /** The file lies in the temporary directory under its name. */
  isTempFile?: boolean;
}

async function localFile(source: UploadSource): Promise<LocalFile> {
  if (source instanceof File) return { name: source.name, blob: source };
  if (typeof source === 'object' && 'blob' in source) return { name: source.name, blob: source.blob };
  // A path's last segment is the file's own name.
  const path = typeof source === 'string' ? source : source.path;
  const name = typeof source === 'string' ? path.slice(path.lastIndexOf('/') + 1) : source.name;
  const blob = await tempFiles().read(name);
  if (!blob) throw new Error(`no file ${path}`);
  return { name, blob, isTempFile: true };
}

async function toJpeg(image: Blob): Promise<Blob | undefined> {
  try {
    const jpeg = await ImageCompressors.get().toJpeg(image);
    return jpeg && jpeg.size > 0 ? jpeg : undefined;
  } catch (error) {
    logFailure('image re-encoding failed', error);
    return undefined;
  }
}

/**
 * A file over 3 MiB re-encoded as JPEG, named "zorvi_upload_" + time + ".jpg"; a file of the
 * temporary directory gets its JPEG there under that name. Any failure keeps the source file.
 */
async function compressed(file: LocalFile): Promise<LocalFile> {
  if (file.blob.size <= COMPRESS_THRESHOLD_BYTES) return file;
  const name = `zorvi_upload_${Date.now()}.jpg`;
  const jpeg = await toJpeg(file.blob);
  if (!jpeg) return file;
  if (!file.isTempFile) return { name, blob: jpeg };
  try {
    const files = tempFiles();
    await files.write(name, jpeg);
    const stored = await files.read(name);
    return stored ? { name, blob: stored, isTempFile: true } : file;
  } catch (error) {
    logFailure('re-encoded upload could not be stored', error);
    return file;
  }
}

/** The size error toast: the size before re-encoding with one decimal, the cap without. */
export function showSizeError(size: number, cap: number): void {
  userNotices.error(
    fillNumbered(tr('generator_error_file_size_exceed'), (size / MIB).toFixed(1), (cap / MIB).toFixed(0)),
  );
}

/** The size toast, and the failure it speaks for, marked as told so no caller adds a second message. */
function tooLarge(size: number, cap: number): ApiPair<never> {
  showSizeError(size, cap);
  const error = ApiErrors.text(FILE_TOO_LARGE);
  markShown(error);
  return [undefined, error];
}

function filePart(file: LocalFile) {
  return blobFile(file.blob, file.name, contentTypeOf(file.name));
}

/**
 * Uploads one file of a kind, from a path or picked file, or from the bytes of an image (the
 * bytes win when both are given). Images over 3 MiB are re-encoded first; a result over the
 * kind's cap shows the size toast and sends nothing. Never throws.
 */
export function uploadFile(
  http: IHttp,
  fileType: UploadFileType,
  file?: UploadSource,
  bytes?: Uint8Array,
  isShowError = true,
): Promise<ApiPair<UploadFileModel>> {
  return caught(async (): Promise<ApiPair<UploadFileModel>> => {
    let local: LocalFile;
    if (bytes !== undefined) {
      local = { name: `${Date.now()}.jpg`, blob: new Blob([bytes as Uint8Array<ArrayBuffer>]) };
    } else if (file !== undefined) {
      local = await localFile(file);
    } else {
      return [undefined, ApiErrors.text('No file to upload')];
    }
    const sizeBefore = local.blob.size;
    let sent = local;
    if (isImageKind(fileType)) {
      // Bytes are re-encoded from memory to memory: they keep their own part name.
      sent =
        bytes !== undefined
          ? { ...local, blob: (await compressedBytes(local.blob)) ?? local.blob }
          : await compressed(local);
    }
    if (isOverCap(fileType, sent.blob.size)) return tooLarge(sizeBefore, UPLOAD_SIZE_CAPS[fileType]);
    const form = new MultipartForm().addFile('file', filePart(sent)).addField('file_type', fileType);
    const result = await http.postFuture('/files/upload', { data: form, isShowLoading: false, isShowError });
    return recordOf(result, UploadFileModel.fromJson);
  });
}

async function compressedBytes(image: Blob): Promise<Blob | undefined> {
  return image.size > COMPRESS_THRESHOLD_BYTES ? await toJpeg(image) : undefined;
}

/**
 * Uploads several images in one form, in their order. Each is re-encoded when over 3 MiB
 * and checked against the image cap; the first one over it shows the size toast and ends
 * the call before anything is sent. Never throws.
 */
export function uploadMultiFile(
  http: IHttp,
  files: readonly UploadSource[],
  isShowLoading = false,
): Promise<ApiPair<UploadFileModel[]>> {
  return caught(async (): Promise<ApiPair<UploadFileModel[]>> => {
    const form = new MultipartForm();
    for (const source of files) {
      const local = await localFile(source);
      const sent = await compressed(local);
      if (isOverCap(UploadFileType.image, sent.blob.size))
        return tooLarge(local.blob.size, UPLOAD_SIZE_CAPS[UploadFileType.image]);
      form.addFile('files', filePart(sent));
    }
    form.addField('file_type', UploadFileType.image);
    const result = await http.postFuture('/files/upload-multiple', {
      data: form,
      isShowLoading,
      isShowError: true,
    });
    return bareListOf(result, UploadFileModel.fromJson);
  });
}

/** A stored file of the user; the id is sent only when given. */
export async function getFileDetail(http: IHttp, fileId?: string): Promise<ApiPair<MediaFileModel>> {
  const result = await http.getFuture('/files/self/detail', {
    queryParameters: fileId === undefined ? {} : { file_id: fileId },
  });
  return recordOf(result, MediaFileModel.fromJson);
}

/** Several stored files of the user by id. */
export async function getFilesFromIds(
  http: IHttp,
  fileIds: readonly string[],
): Promise<ApiPair<MediaFileModel[]>> {
  const result = await http.postFuture('/files/self/detail/batch', { data: { file_ids: [...fileIds] } });
  return bareListOf(result, MediaFileModel.fromJson);
}
