import { useRef } from 'react';

import type { UploadSource } from '#/data/network/api/upload_api';
import type { UserApi } from '#/data/network/api/user_api';
import { errorText } from '#/data/network/error_text';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { readyNetworkService } from '#/services/network';
import { Toast } from '#/utils/toast';

// The cloning flow's upload failures, the same in every interface language.
export const RECORDING_UPLOAD_FAILED = '录音上传失败: ';
export const IMPORT_UPLOAD_FAILED = '音频上传失败: ';
const UNKNOWN_ERROR = '未知错误';

/**
 * Uploads a voice sample and gives the file id it is stored under. Anything short of an id
 * (a refusal, a reply without the id, an exception) shows the flow's failure text with the
 * reason, and gives none, so no details sheet opens for audio the server does not hold.
 */
export async function uploadVoiceAudio(
  api: UserApi,
  file: UploadSource,
  failurePrefix: string,
  showLoading: () => { close(): void },
): Promise<string | undefined> {
  const loading = showLoading();
  try {
    const [uploaded, error] = await api.uploadFile(UploadFileType.voice, file, undefined, false);
    loading.close();
    const fileId = uploaded?.file_id;
    if (fileId) return fileId;
    Toast.error(failurePrefix + (error !== undefined ? errorText(error) || UNKNOWN_ERROR : UNKNOWN_ERROR));
    return undefined;
  } catch (error) {
    loading.close();
    Toast.error(failurePrefix + (errorText(error) || UNKNOWN_ERROR));
    return undefined;
  }
}

/**
 * A sheet's Done for its sample: one upload at a time (a second tap while the sample is on its
 * way sends nothing), and the sheet closes with the file id handed on only once it is stored.
 */
export function useSampleUpload(
  failurePrefix: string,
  close: () => void,
  uploaded: (fileId: string) => void,
): (file: UploadSource) => Promise<void> {
  const uploading = useRef(false);
  return async (file) => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      const fileId = await uploadVoiceAudio((await readyNetworkService()).userApi, file, failurePrefix, () =>
        Toast.showLoading(),
      );
      if (!fileId) return;
      close();
      uploaded(fileId);
    } finally {
      uploading.current = false;
    }
  };
}
