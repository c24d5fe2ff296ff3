import { action, makeObservable, observable } from 'mobx';

import type { NotificationModel } from '#/data/models/notification_model';
import type { CharacterApi } from '#/data/network/api/character_api';
import { errorText } from '#/data/network/error_text';
import { wasShown } from '#/data/network/shown_failures';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import type { NotificationDataSource } from './notification_source';

/** The id a comment notice is replied to and liked by. */
export const commentIdOf = (notice: NotificationModel): string => notice.comment_id || notice.not_id;

/** "Comment reply failed: ‹why›", or the text without ": %s" when there is no reason to give. */
export function sendFailedText(error: unknown): string {
  const reason = errorText(error);
  if (reason) return trArgs('notification_comment_send_failed', [reason]);
  return tr('notification_comment_send_failed')
    .replace(/\s*[:：]\s*%s\s*$/, '')
    .replace('%s', '');
}

/** What the comment notices page reaches outside itself. */
export interface CommentListDeps {
  /** The reply and like calls, once the app can reach the server. */
  characterApi: () => Promise<Pick<CharacterApi, 'sendComment' | 'likeComment'>>;
  /** The comment notices, page by page. */
  source: NotificationDataSource;
  isLogin: () => boolean;
}

/**
 * The comment notifications page: its list, the reply being written, replies and likes. A
 * reply goes only under the notice it was opened from; when that notice has left the list
 * (a refresh since) it is refused rather than sent under another thread.
 */
export class CommentListController {
  replyTargetName: string | undefined = undefined;
  replyTargetCommentId: string | undefined = undefined;
  isReplyInputVisible = false;
  /** What the reply field opens with: a reply that could not be sent, else nothing. */
  replyDraft = '';
  isSending = false;
  readonly failedAvatarKeys = observable.set<string>();
  private readonly liking = new Set<string>();
  readonly source: NotificationDataSource;

  constructor(private readonly deps: CommentListDeps) {
    this.source = deps.source;
    makeObservable<CommentListController, 'setSending'>(this, {
      setSending: action,
      replyTargetName: observable,
      replyTargetCommentId: observable,
      isReplyInputVisible: observable,
      replyDraft: observable,
      isSending: observable,
      openReply: action,
      reopenReply: action,
      closeReply: action,
      markAvatarFailed: action,
    });
  }

  openReply(notice: NotificationModel, name: string): void {
    if (notice.isCommentDeleted) {
      Toast.failed(tr('moment_chat_message_comment_deleted'));
      return;
    }
    this.replyTargetName = name;
    this.replyTargetCommentId = commentIdOf(notice);
    this.replyDraft = '';
    this.isReplyInputVisible = true;
  }

  /** A reply that failed opens again under the same notice, with its text, to send again. */
  reopenReply(name: string | undefined, commentId: string, text: string): void {
    this.replyTargetName = name;
    this.replyTargetCommentId = commentId;
    this.replyDraft = text;
    this.isReplyInputVisible = true;
  }

  closeReply(): void {
    this.isReplyInputVisible = false;
    this.replyTargetName = undefined;
    this.replyTargetCommentId = undefined;
  }

  async sendReply(text: string): Promise<void> {
    const content = text.trim();
    if (!content || this.isSending) return;
    const targetId = this.replyTargetCommentId;
    const targetName = this.replyTargetName;
    const target = targetId ? this.source.items.find((n) => commentIdOf(n) === targetId) : undefined;
    this.closeReply();
    const characterId = target?.character_id;
    if (!target || !targetId || !characterId) {
      Toast.failed(sendFailedText(undefined));
      return;
    }
    this.setSending(true);
    try {
      const [comment, error] = await (
        await this.deps.characterApi()
      ).sendComment(characterId, content, targetId, target.root_comment_id || targetId);
      // Only the comment the server kept is a reply sent; anything else puts the text back.
      if (comment === undefined) {
        this.reopenReply(targetName, targetId, content);
        if (!this.isToldElsewhere(error)) Toast.failed(sendFailedText(error));
        return;
      }
      Toast.success(tr('notification_comment_send_success'));
      await this.source.refresh();
    } catch (error) {
      this.reopenReply(targetName, targetId, content);
      Toast.failed(sendFailedText(error));
    } finally {
      this.setSending(false);
    }
  }

  /** Likes or unlikes; the heart changes only with the server's answer. */
  async toggleLike(notice: NotificationModel): Promise<void> {
    if (notice.isCommentDeleted) {
      Toast.failed(tr('moment_chat_message_comment_deleted'));
      return;
    }
    const id = commentIdOf(notice);
    if (this.liking.has(id)) return;
    this.liking.add(id);
    try {
      const [liked, error] = await (await this.deps.characterApi()).likeComment(id);
      if (liked === undefined) {
        if (this.isToldElsewhere(error)) return;
        Toast.failed(tr('notification_comment_like_failed'));
        return;
      }
      this.source.setItems(this.source.items.map((n) => (n === notice ? withLiked(n, liked) : n)));
    } catch {
      Toast.failed(tr('notification_comment_like_failed'));
    } finally {
      this.liking.delete(id);
    }
  }

  /**
   * The engine's toast has told a transport or HTTP failure, and a session that ended with the
   * call has said so with its sign-out (its bare reply carries no error): one failure, one message.
   */
  private isToldElsewhere(error: unknown): boolean {
    return wasShown(error) || (error === undefined && !this.deps.isLogin());
  }

  isAvatarFailed(key: string | undefined): boolean {
    return !!key && this.failedAvatarKeys.has(key);
  }

  markAvatarFailed(key: string | undefined): void {
    if (key) this.failedAvatarKeys.add(key);
  }

  dispose(): void {
    this.source.dispose();
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}

function withLiked(notice: NotificationModel, liked: boolean): NotificationModel {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(notice) as object) as NotificationModel,
    notice,
  );
  copy.is_liked = liked;
  return copy;
}
