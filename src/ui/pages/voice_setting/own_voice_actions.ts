import type { ShareModel } from '#/data/models/share_model';
import type { VoiceModel } from '#/data/models/voice_model';
import type { MaterialApi } from '#/data/network/api/material_api';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { isApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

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

/** A field of a JSON reply body, when the body is one. */
function bodyField(body: unknown, field: 'code' | 'message'): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return (JSON.parse(body) as Record<string, unknown> | null)?.[field];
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
    case 'failure': {
      const code = bodyField(error.failure.response?.body, 'code');
      return [typeof code === 'number' ? code : undefined, error.failure.response?.status];
    }
    default:
      return [];
  }
}

/** The server's own words about a failed call, when its reply had any ("null" says nothing). */
export function serverReason(error: unknown): string | undefined {
  if (!isApiError(error)) return undefined;
  const message =
    error.kind === 'refusal'
      ? error.envelope.message
      : error.kind === 'reply'
        ? error.result.data?.message
        : error.kind === 'failure'
          ? bodyField(error.failure.response?.body, 'message')
          : undefined;
  if (typeof message !== 'string') return undefined;
  const text = message.trim();
  return text === '' || text === 'null' ? undefined : viewText(text);
}

/**
 * The one message of a failed own-voice change: the page's text ("Rename failed"), with the
 * server's reason after it when there is one. The call asks the engine for no toast of its own.
 */
export function failureMessage(pageText: string, error: unknown): string {
  const reason = serverReason(error);
  return reason === undefined ? pageText : `${pageText}: ${reason}`;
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

  /**
   * Sends the trimmed name; true once the server has it (the list then starts over). The name
   * the voice already has needs no request: the sheet just closes.
   */
  async rename(voice: VoiceModel, name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === (voice.name ?? '')) return true;
    let renamed = false;
    await this.once(async () => {
      const id = voice._id;
      if (!id) return;
      const [ok, error] = await (
        await this.deps.materialApi()
      ).renameVoice(id, trimmed, {
        isShowError: false,
      });
      if (!ok) {
        Toast.failed(failureMessage(tr('material_library_rename_failed'), error));
        return;
      }
      renamed = true;
      Toast.success(tr('material_library_rename_success'));
      await this.deps.reload();
    });
    return renamed;
  }
}
