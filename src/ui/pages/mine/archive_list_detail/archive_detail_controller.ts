import { makeAutoObservable, runInAction } from 'mobx';

import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { ApiError } from '#/data/network/api_error';
import { navigation } from '#/routers/navigation';
import type { ArchiveDetailArgs } from '#/routers/route_args';
import { ArchivePageMode } from '#/routers/route_args';
import { Routers } from '#/routers/routers';
import { closeAllBottomSheets } from '#/ui/widget/overlay/dialog_layer';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** The saved-chat calls; each shows the loading overlay and its own error toast. */
export interface ArchiveApi {
  saveChat(title: string, sessionId: string): Promise<readonly [boolean, ApiError | undefined]>;
  updateChatArchive(id: string, title: string): Promise<readonly [string | undefined, ApiError | undefined]>;
  deleteChatArchive(id: string): Promise<readonly [string | undefined, ApiError | undefined]>;
}

/** One saved chat: saving the open chat under a title, or opening, renaming and deleting one. */
export class ArchiveDetailController {
  readonly mode: ArchivePageMode;
  readonly archive: ChatArchiveModel | undefined;
  private readonly round: number | undefined;
  private readonly momentId: string | undefined;
  private readonly sessionId: string | undefined;
  archiveTitle: string;
  isSending = false;

  constructor(
    args: ArchiveDetailArgs,
    private readonly api: ArchiveApi,
  ) {
    this.mode = args.mode ?? ArchivePageMode.view;
    if (args.mode === ArchivePageMode.add) {
      this.round = args.round;
      this.momentId = args.momentId;
      this.sessionId = args.sessionId;
      this.archive = undefined;
    } else {
      this.archive = args.archive;
      this.round = args.archive?.round;
      this.momentId = args.archive?.moment_id;
    }
    this.archiveTitle = this.mode === ArchivePageMode.add ? '' : (this.archive?.title ?? '');
    makeAutoObservable<ArchiveDetailController, 'api'>(this, { api: false, mode: false, archive: false });
  }

  get isAdd(): boolean {
    return this.mode === ArchivePageMode.add;
  }

  get chatRound(): string | undefined {
    return this.round === undefined ? undefined : String(this.round);
  }

  get momentImageUrl(): string | undefined {
    return this.momentId ? ZorviUrl.momentImageUrl(this.momentId) : undefined;
  }

  get displayTitle(): string {
    return this.archiveTitle;
  }

  setTitle(text: string): void {
    this.archiveTitle = text;
  }

  /** Saves the open chat under the title; closes with true on success. */
  async saveArchive(): Promise<boolean> {
    if (this.isSending) return false;
    closeAllBottomSheets();
    this.isSending = true;
    try {
      const [ok, error] = await this.api.saveChat(this.archiveTitle, this.sessionId ?? '');
      if (!ok) {
        // A failed request has had the engine's toast; a refusal inside the envelope, or a reply
        // that cannot be read, has not.
        Toast.failure(error, tr('common_save_failed'), { words: 'flow' });
        return false;
      }
      Toast.success(tr('common_save_success'));
      Routers.back(true);
      return true;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** Reopens the saved chat in place of this page, so going back skips it. */
  loadArchive(): void {
    const archive = this.archive;
    void navigation.push(
      '/chat',
      {
        characterId: archive?.character_id ?? '',
        momentId: archive?.moment_id ?? '',
        chatSaveId: archive?._id ?? '',
      },
      { replace: true },
    );
  }

  /**
   * Shows the new title at once; when saving, a refusal puts the old title back, since the server
   * kept it. A saved chat without an id is not sent at all.
   */
  async updateArchiveTitle(text: string, isSave = false): Promise<void> {
    const previous = this.archiveTitle;
    this.archiveTitle = text;
    if (!isSave) return;
    const id = this.archive?._id;
    if (!id) {
      this.archiveTitle = previous;
      Toast.error(tr('load_status_error'));
      return;
    }
    const [message, error] = await this.api.updateChatArchive(id, text);
    if (error) {
      runInAction(() => (this.archiveTitle = previous));
      return;
    }
    if (this.archive) this.archive.title = text;
    Toast.success(message ?? '');
  }

  /** Deletes the saved chat; the page closes with true only once the server accepted it. */
  async deleteArchive(): Promise<void> {
    const id = this.archive?._id;
    if (!id || this.isSending) return;
    this.isSending = true;
    try {
      const [message, error] = await this.api.deleteChatArchive(id);
      if (error) {
        // The engine's toast has told a failed request; a reply that cannot be read is told here.
        Toast.failure(error);
        return;
      }
      Toast.success(message ?? '');
      Routers.back(true);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }
}
