import { runInAction } from 'mobx';

import type { JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';
import type { MomentModel } from '#/data/models/moment_model';
import type { SessionModel } from '#/data/models/session_model';
import type { ApiError } from '#/data/network/api_error';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { UserService } from '#/services/user_service';
import { tr } from '#/utils/translate';

import type { ChatMessage } from './chat_message';
import { DESCRIPTION_ID, openingMessage, sessionModelOf } from './chat_message';
import type { ChatMessageStore } from './chat_message_store';
import type { ChatNavigation } from './chat_navigation';
import type { MomentChatApi } from './moment_chat_api';

/** What the message actions need of their chat: its session, its list and its server. */
export interface MessageActionsChat {
  readonly sessionId: string | undefined;
  readonly chatUiController: ChatMessageStore;
  readonly isChatControllerAvailable: boolean;
  readonly lastSessionModel: SessionModel | undefined;
  readonly api: Pick<MomentChatApi, 'recallSession' | 'rewindSession' | 'editMessage'>;
  readonly navigation: Pick<ChatNavigation, 'toLogin' | 'toast'>;
  readonly userService: Pick<UserService, 'isLogin'>;
}

/**
 * A recall or rewind went through only when the server's envelope says so (code 200). A failed
 * request, an envelope that says no, and a reply that is no envelope at all (malformed, or of
 * another shape) are refusals: the list must not stay cut on a failure.
 */
export function isRefused(body: JsonValue | undefined, error: ApiError | undefined): boolean {
  if (error) return true;
  return !isJsonObject(body) || body.code !== 200;
}

/** The server's own word on a refusal, when its reply had one. */
function refusalMessage(body: JsonValue | undefined): string | undefined {
  return isJsonObject(body) && typeof body.message === 'string' && body.message ? body.message : undefined;
}

/** The message with the text shown in place of its own. */
function withShownText(message: ChatMessage, text: string): ChatMessage | undefined {
  if (message.kind === 'text') return { ...message, text };
  if (message.kind === 'textStream') {
    sessionModelOf(message)?.updateText(text);
    return message;
  }
  return undefined;
}

function shownText(message: ChatMessage): string {
  if (message.kind === 'text') return message.text;
  return sessionModelOf(message)?.textValue ?? '';
}

/** The moment's description as the list's description entry. */
function descriptionMessage(description: string, createdAt: number): ChatMessage {
  return {
    kind: 'custom',
    id: DESCRIPTION_ID,
    authorId: 'description',
    createdAt,
    metadata: { description },
  };
}

/**
 * What a chat does to single messages: take back a user message, return to an earlier round,
 * edit the newest reply, and keep the description and opening line in step with an edited
 * moment. The list changes at once and is put back when the server refuses.
 */
export class ChatMessageActions {
  constructor(private readonly chat: MessageActionsChat) {}

  private get store() {
    return this.chat.chatUiController;
  }

  private signedIn(): boolean {
    if (this.chat.userService.isLogin) return true;
    this.chat.navigation.toLogin();
    return false;
  }

  /** Takes back a user message and everything after it. True when the server agreed. */
  async recall(messageId: string | undefined): Promise<boolean> {
    if (!this.signedIn()) return false;
    const sessionId = this.chat.sessionId;
    if (!sessionId || !messageId) return false;
    const backup = [...this.store.messages];
    const at = backup.findIndex((m) => sessionModelOf(m)?.message_id === messageId);
    return this.cutAndSend(backup, at, () => this.chat.api.recallSession(messageId, sessionId));
  }

  /** Goes back to an earlier round: that round's reply stays, what came after it goes. */
  async rewind(roundId: string | undefined): Promise<boolean> {
    if (!this.signedIn()) return false;
    const sessionId = this.chat.sessionId;
    if (!sessionId || !roundId || roundId === this.chat.lastSessionModel?.round_id) return false;
    const backup = [...this.store.messages];
    let last = -1;
    for (let at = backup.length - 1; at >= 0 && last < 0; at -= 1)
      if (sessionModelOf(backup[at])?.round_id === roundId) last = at;
    if (last < 0) return false;
    return this.cutAndSend(backup, last + 1, () => this.chat.api.rewindSession(roundId, sessionId));
  }

  /** Keeps the messages before `cut` (all of them when it is negative), then asks the server. */
  private async cutAndSend(
    backup: ChatMessage[],
    cut: number,
    send: () => Promise<[JsonValue | undefined, ApiError | undefined]>,
  ): Promise<boolean> {
    if (cut >= 0) {
      this.store.replaceAll(backup.slice(0, cut));
      if (!this.chat.isChatControllerAvailable) return false;
    }
    try {
      const [body, error] = await send();
      if (!isRefused(body, error)) return true;
      if (this.chat.isChatControllerAvailable) this.store.replaceAll(backup);
      // The engine has shown a failed request's error; a refusal it let through is the chat's to say.
      if (error?.kind !== 'failure') this.tellFailure(refusalMessage(body) ?? tr('common_network_error'));
      return false;
    } catch (error) {
      if (this.chat.isChatControllerAvailable) this.store.replaceAll(backup);
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'recall or rewind' });
      return false;
    }
  }

  /**
   * Edits a reply: the new text shows at once and the old one comes back when the server
   * refuses, which is said. True when saved, false when refused, none when nothing was sent
   * (an empty or unchanged text, or nobody signed in).
   */
  async editMessage(messageId: string | undefined, text: string | undefined): Promise<boolean | undefined> {
    if (!messageId || text === undefined || text.trim() === '') return undefined;
    if (!this.signedIn()) return undefined;
    const found = () => this.store.messages.find((m) => sessionModelOf(m)?.message_id === messageId);
    const original = found();
    const oldText = original ? shownText(original) : undefined;
    if (original && oldText === text) return undefined;
    if (original) this.show(original, text);
    const [ok, error] = await this.chat.api.editMessage(messageId, text).catch((e: unknown) => {
      Diagnostics.crash.recordError(e, { fatal: false, reason: 'edit message' });
      return [false, undefined] as const;
    });
    if (ok && !error) return true;
    // A 401 has signed the person out: the sign-out leads on, the edit is not offered again.
    if (!this.chat.userService.isLogin) return undefined;
    this.tellFailure(tr('common_save_failed'));
    const current = found();
    // Put the old text back unless something else has changed the message meanwhile.
    if (
      current &&
      oldText !== undefined &&
      shownText(current) === text &&
      this.chat.isChatControllerAvailable
    )
      this.show(current, oldText);
    return false;
  }

  /** One message for a failure; after a sign-out (a 401) the sign-out's own message stands. */
  private tellFailure(text: string): void {
    if (this.chat.userService.isLogin && this.chat.isChatControllerAvailable)
      this.chat.navigation.toast(text);
  }

  private show(message: ChatMessage, text: string): void {
    runInAction(() => {
      const next = withShownText(message, text);
      if (next && next !== message) this.store.replace(message, next);
    });
  }

  /** Brings the description and the opening line of the list in step with an edited moment. */
  syncMomentMessages(moment: MomentModel): void {
    if (!this.chat.isChatControllerAvailable) return;
    const store = this.store;
    const now = Date.now();
    const description = store.messages.find((m) => m.authorId === 'description');
    if (description && !moment.description) store.remove(description);
    else if (description && moment.description)
      store.replace(description, descriptionMessage(moment.description, description.createdAt));
    else if (moment.description) store.append(descriptionMessage(moment.description, now - 2000));

    const opening = store.messages.find((m) => m.metadata.isOpening === true);
    if (!opening && moment.opening)
      store.append({ ...openingMessage(moment.opening), createdAt: now - 1000 });
    else if (opening && !moment.opening) store.remove(opening);
    else if (opening && moment.opening)
      store.replace(opening, { ...openingMessage(moment.opening), createdAt: opening.createdAt });
  }
}
