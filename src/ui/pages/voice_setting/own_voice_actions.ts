import type { ShareModel } from '#/data/models/share_model';
import type { VoiceModel } from '#/data/models/voice_model';
import type { MaterialApi } from '#/data/network/api/material_api';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { isApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { wasShown } from '#/data/network/shown_failures';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

// The share failures the service names, the same in every interface language.
const SHARE_UNAVAILABLE = '声音分享功能暂时不可用，请稍后再试';
const SHARE_SERVER_ERROR = '服务器错误，请稍后再试';

export interface OwnVoiceActionDeps {
  voiceApi: () => Promise<VoiceApi>;
  materialApi: () => Promise<MaterialApi>;
  showShareSheet: (share: ShareModel) => void;
  showLoading: () => { close(): void };
  /** The own voices list starts over from the server. */
  reload: () => Promise<unknown>;
}

/** The code inside an error reply's body, when it is an envelope that has one. */
function bodyCode(body: unknown): number | undefined {
  if (typeof body !== 'string') return undefined;
  try {
    const code = (JSON.parse(body) as { code?: unknown } | null)?.code;
    return typeof code === 'number' ? code : undefined;
  } catch {
    return undefined;
  }
}

/** The codes a failed call carries: its envelope's code and its HTTP status, where it has them. */
function failureCodes(error: unknown): (number | undefined)[] {
  if (!isApiError(error)) return [];
  switch (error.kind) {
    case 'refusal':
      return [error.envelope.code];
    case 'reply':
      return [error.result.data?.code, error.result.response?.status];
    case 'failure':
      return [bodyCode(error.failure.response?.body), error.failure.response?.status];
    default:
      return [];
  }
}

/** The text of a share that gave no payload, by the code its error carries. */
export function shareFailureText(error: unknown): string {
  const codes = failureCodes(error);
  if (codes.includes(1561)) return SHARE_UNAVAILABLE;
  if (codes.includes(500)) return SHARE_SERVER_ERROR;
  return tr('voice_setting_custom_voice_menu_share_error_title');
}

/** The menu of an own voice: share, rename, and the reload after a change. */
export class OwnVoiceActions {
  private busy = false;

  constructor(private readonly deps: OwnVoiceActionDeps) {}

  /** One action at a time: a second tap while one runs does nothing. */
  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  share(voice: VoiceModel): Promise<void> {
    return this.once(async () => {
      const id = voice._id;
      if (!id) {
        Toast.error(tr('voice_setting_custom_voice_menu_share_error_title'));
        return;
      }
      const loading = this.deps.showLoading();
      try {
        const [share, error] = await (await this.deps.voiceApi()).shareVoice(id);
        loading.close();
        if (share) this.deps.showShareSheet(share);
        else Toast.error(shareFailureText(error));
      } catch (error) {
        loading.close();
        Toast.error(`${tr('voice_setting_custom_voice_menu_share_failed')}: ${errorText(error)}`);
      }
    });
  }

  /** Checks a new name; a message when it cannot be sent, else none (and the sheet may close). */
  renameProblem(voice: VoiceModel, name: string): string | undefined {
    if (name.trim() === '') return tr('material_library_material_detail_name_empty');
    if (!voice._id) return tr('material_library_rename_failed');
    return undefined;
  }

  /** Sends the trimmed name; true once the server has it (the list then starts over). */
  async rename(voice: VoiceModel, name: string): Promise<boolean> {
    let renamed = false;
    await this.once(async () => {
      const id = voice._id;
      if (!id) return;
      const [ok, error] = await (await this.deps.materialApi()).renameVoice(id, name.trim());
      if (!ok) {
        // The engine's toast has told a transport or HTTP failure: one failure, one message.
        if (!wasShown(error)) Toast.failed(tr('material_library_rename_failed'));
        return;
      }
      renamed = true;
      Toast.success(tr('material_library_rename_success'));
      await this.deps.reload();
    });
    return renamed;
  }
}
