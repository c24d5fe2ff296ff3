import type { AiModel, AiSeriesModel } from '#/data/models/ai_model';
import { ChatRequestError } from '#/data/models/chat_request_error';
import { SessionModel } from '#/data/models/session_model';
import { CancelToken } from '#/data/network/cancel_token';
import type { ChatCallbacks } from '#/data/network/stream/chat_stream_types';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { UserService } from '#/services/user_service';
import { tr } from '#/utils/translate';

import type { ChatMessage, TextMessage, TextStreamMessage } from './chat_message';
import { convertToMessage, PLACEHOLDER_SUFFIX, sessionModelOf } from './chat_message';
import type { ChatMessageStore } from './chat_message_store';
import type { ChatNavigation } from './chat_navigation';
import type { MomentChatApi } from './moment_chat_api';

/** What the replies need of their chat: its ids, its list, its server and the two values they set. */
export interface ReplyChat {
  readonly momentId: string;
  readonly sessionId: string | undefined;
  readonly chatUiController: ChatMessageStore;
  /** The chat is open and its list not disposed: a callback may touch the list. */
  readonly isChatControllerAvailable: boolean;
  readonly api: Pick<MomentChatApi, 'chat' | 'resumeChat' | 'stopChat' | 'getSession'>;
  readonly navigation: ChatNavigation;
  readonly userService: Pick<UserService, 'isLogin' | 'isEnhancedMode' | 'chatMemoryExtraBudget'>;
  /** The model a reply is asked of. */
  readonly replyModel: AiModel | undefined;
  readonly aiSeriesModels: readonly AiSeriesModel[];
  setGenerating(generating: boolean): void;
  setSessionId(sessionId: string | undefined): void;
  /** Puts a history in place of the list, and resumes a reply still pending in it. */
  setupMessages(options: { history?: readonly SessionModel[] }): Promise<void>;
}

/** A refused resume reloads the history; a reply still pending there is tried this many times more. */
export const MAX_RESUME_RELOADS = 2;
/** The extra budget sent for "unlimited" (-1). */
const UNLIMITED_BUDGET = 10_000_000;

export interface SendOptions {
  message?: string;
  reTalk?: boolean;
  continueTalk?: boolean;
  /** At the first content, with the reply record. */
  onResponse?: (reply: SessionModel) => void;
  onError?: (error?: ChatRequestError) => void;
}

/** The reply of one request as it goes: its message in the store and the events counted so far. */
interface ReplyInFlight {
  message: ChatMessage;
  /** The reply record as soon as the stream opened, before any content. */
  opened?: SessionModel;
  offset: number;
  /** The broken stream was handed to a resume: what it still reports is no longer the reply's. */
  handedOver: boolean;
}

/** What a request was asked to do: the reply it regenerates (taken out of the list) and where it was. */
type RequestContext = Pick<SendOptions, 'message' | 'onResponse' | 'onError'> & {
  removed?: ChatMessage;
  removedAt?: number;
};

const isoTime = (ms: number) => new Date(ms).toISOString();
/** The reply still waits for its first content. */
const isPlaceholder = (message: ChatMessage) => message.id.endsWith(PLACEHOLDER_SUFFIX);
/** A reply with nothing to show: drawn as the loading bubble, which would never go away. */
const isEmpty = (message: ChatMessage) => (sessionModelOf(message)?.textValue ?? '').trim() === '';

/**
 * Sending a message, following its reply stream, resuming a stream that broke or a reply left
 * pending, and the stop, on the list and the values its chat hands it.
 */
export class ChatReplies {
  private cancelToken: CancelToken | undefined;
  private resumeToken: CancelToken | undefined;
  /** The reply of the request in flight, known from the moment its stream opened. */
  private openedReply: SessionModel | undefined;
  private refusedReloads = 0;

  constructor(private readonly chat: ReplyChat) {}

  private get store() {
    return this.chat.chatUiController;
  }

  private get open(): boolean {
    return this.chat.isChatControllerAvailable;
  }

  /** Where the newest of the character's replies is in the list; -1 when there is none. */
  private newestReplyIndex(): number {
    const messages = this.store.messages;
    for (let at = messages.length - 1; at >= 0; at -= 1) {
      const record = sessionModelOf(messages[at]);
      if (record) return record.role === 'user' ? -1 : at;
    }
    return -1;
  }

  /** Ends every stream of this chat without further callbacks. */
  cancelAll(): void {
    this.cancelToken?.cancel();
    this.resumeToken?.cancel();
  }

  /** The extra memory budget of the enhanced mode, in tokens; none without it. */
  getExtraBudget(): number | undefined {
    const user = this.chat.userService;
    if (!user.isEnhancedMode) return undefined;
    const thousands = user.chatMemoryExtraBudget;
    return thousands === -1 ? UNLIMITED_BUDGET : thousands * 1000;
  }

  sendMessage(text: string, onError?: (error?: ChatRequestError) => void): void {
    if (text.trim() === '') return;
    if (!this.chat.userService.isLogin) {
      this.chat.navigation.toLogin();
      onError?.(undefined);
      return;
    }
    const now = Date.now();
    const record = new SessionModel({
      role: 'user',
      text,
      session_id: this.chat.sessionId,
      created_at: isoTime(now),
    });
    const message: TextMessage = {
      kind: 'text',
      id: String(now),
      authorId: 'user',
      createdAt: now,
      text,
      metadata: { sessionModel: record },
    };
    if (!this.open) return;
    this.store.append(message);
    void this.sendMessageToServer({
      message: text,
      onError,
      // The record is the message's own, so the ids it gains show without replacing the message.
      onResponse: (reply) => {
        record.round_id = reply.round_id;
        record.message_id = reply.queryMessageId;
      },
    });
  }

  async sendMessageToServer({
    message,
    reTalk,
    continueTalk,
    onResponse,
    onError,
  }: SendOptions = {}): Promise<void> {
    if (!this.open) return;
    try {
      // The reply to regenerate is the newest one with a record: a description or opening line
      // put after it by an edited moment stays where it is.
      const removedAt = reTalk ? this.newestReplyIndex() : -1;
      const removed = removedAt >= 0 ? this.store.messages[removedAt] : undefined;
      if (removed) this.store.remove(removed);
      this.cancelToken?.cancel();
      const token = new CancelToken();
      this.cancelToken = token;
      this.openedReply = undefined;
      this.refusedReloads = 0;

      const made = Date.now() + 1;
      const placeholderRecord = new SessionModel({ role: 'ai', created_at: isoTime(made) });
      placeholderRecord.updateIsGenerating(true);
      const placeholder: TextStreamMessage = {
        kind: 'textStream',
        id: `${made}${PLACEHOLDER_SUFFIX}`,
        streamId: String(made),
        authorId: 'ai',
        createdAt: made,
        metadata: { sessionModel: placeholderRecord },
      };
      if (!this.open) return;
      this.store.append(placeholder);

      const reply: ReplyInFlight = { message: placeholder, offset: 0, handedOver: false };
      const extraBudget = this.getExtraBudget();
      await this.chat.api.chat(
        {
          model: this.chat.replyModel?.model ?? '',
          momentId: this.chat.momentId,
          ...(message !== undefined ? { query: message } : {}),
          ...(this.chat.sessionId ? { sessionId: this.chat.sessionId } : {}),
          ...(reTalk ? { retalk: true } : {}),
          ...(continueTalk ? { continueTalk: true } : {}),
          memoryBoost: this.chat.userService.isEnhancedMode,
          ...(extraBudget !== undefined ? { extraBudget } : {}),
          cancelToken: token,
        },
        this.callbacks(reply, { message, removed, removedAt, onResponse, onError }),
      );
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'chat request' });
    }
  }

  private callbacks(reply: ReplyInFlight, request: RequestContext): ChatCallbacks {
    const record = () => sessionModelOf(reply.message)!;
    const navigation = this.chat.navigation;
    /** The reply record takes the placeholder's place; the chat learns the reply's session. */
    const adopt = (replyRecord: SessionModel) => {
      request.onResponse?.(replyRecord);
      replyRecord.resumeOffset = reply.offset;
      const next = convertToMessage(replyRecord, true);
      this.store.replace(reply.message, next);
      reply.message = next;
      if (replyRecord.session_id) this.chat.setSessionId(replyRecord.session_id);
    };
    return {
      onReplyOpened: (opened) => {
        reply.opened = opened;
        this.openedReply = opened;
      },
      onEventCount: (count) => {
        reply.offset = count;
        record().resumeOffset = count;
      },
      onGeneratingChanged: (generating) => {
        // A stream handed to a resume still says "not generating" as it closes: the resume owns the flag now.
        if (reply.handedOver) return;
        this.chat.setGenerating(generating);
        record().updateIsGenerating(generating);
      },
      onFirstContent: (replyRecord) => {
        if (!this.open) return;
        adopt(replyRecord);
      },
      onServerMessage: (text) => navigation.tip(text),
      onMemoryBoostToggle: () => navigation.toModelSelector(this.chat.aiSeriesModels),
      onExtraBudgetAdjustment: () => navigation.toModelSelector(this.chat.aiSeriesModels),
      onPaymentRequired: () => navigation.toBalance(),
      onChatError: (error) => {
        if (!error.isServerError && reply.offset > 0) {
          // Broken after "start" but before content: the reply record knows its session.
          if (this.open && isPlaceholder(reply.message) && reply.opened) adopt(reply.opened);
          reply.handedOver = true;
          void this.resumeStream(record(), (detail) => this.giveUp(reply, request, detail));
          return;
        }
        this.ended(reply, request, error);
      },
    };
  }

  /**
   * A reply that failed: generating ends whatever happened, and the person hears of it once.
   * A regenerated reply puts the previous one back; a refused send takes its turn out (the
   * input gets the text back); a reply with content keeps it; a reply that broke before any
   * event shows why in its own bubble; an empty reply goes.
   */
  private ended(reply: ReplyInFlight, request: RequestContext, error: ChatRequestError): void {
    const shown = sessionModelOf(reply.message);
    const empty = isEmpty(reply.message);
    shown?.updateIsGenerating(false);
    this.chat.setGenerating(false);
    if (this.open) {
      const store = this.store;
      if (request.removed) {
        this.putBack(reply, request);
        this.tell(error);
      } else if (error.isServerError && request.message !== undefined) {
        store.remove(reply.message);
        const user = store.last;
        if (user) store.remove(user);
        this.tell(error);
      } else if (!empty) {
        this.tell(error);
      } else if (!error.isServerError && error.message) {
        shown?.updateText(error.message);
      } else {
        store.remove(reply.message);
        this.tell(error);
      }
    }
    // Also after the chat has closed (a sign-out): the input keeps the text for the next visit.
    request.onError?.(error);
  }

  /** The reply regenerated in vain goes, and the one it was to replace is back where it was. */
  private putBack(reply: ReplyInFlight, request: RequestContext): void {
    if (!request.removed) return;
    this.store.remove(reply.message);
    const at = Math.min(request.removedAt ?? this.store.messages.length, this.store.messages.length);
    this.store.insertAll(at, [request.removed]);
  }

  /**
   * A broken reply whose resume failed too: it ends where it is, with what it has shown (a
   * regenerate gives the previous reply back), and the person hears of it once.
   */
  private giveUp(reply: ReplyInFlight, request: RequestContext, detail?: string): void {
    sessionModelOf(reply.message)?.updateIsGenerating(false);
    this.chat.setGenerating(false);
    if (!this.open) return;
    if (request.removed) this.putBack(reply, request);
    else if (isEmpty(reply.message)) this.store.remove(reply.message);
    this.tell(new ChatRequestError(detail, false));
  }

  /**
   * One message for a failure, unless the request's own toast or the sign-out's has told
   * already.
   */
  private tell(error: ChatRequestError): void {
    if (error.told || !this.chat.userService.isLogin) return;
    this.chat.navigation.toast(error.message || tr('common_network_error'));
  }

  // ---- Resume

  /**
   * Re-attaches to a reply, from the events it has received: one left pending in the history,
   * or one whose stream broke. When that fails (the server unreachable, the resumed stream broken
   * or ended by an error, a refused resume whose history cannot be reloaded) `giveUp` ends the
   * reply; by default it stops where it is and the person is told once.
   */
  async resumeStream(
    record: SessionModel,
    giveUp: (detail?: string) => void = (detail) => this.stopPending(record, detail),
  ): Promise<void> {
    const sessionId = this.chat.sessionId;
    if (!sessionId) return;
    this.chat.setGenerating(true);
    record.updateIsGenerating(true);
    const base = record.textValue;
    this.resumeToken?.cancel();
    const token = new CancelToken();
    this.resumeToken = token;
    const stopGenerating = () => {
      this.chat.setGenerating(false);
      record.updateIsGenerating(false);
    };
    try {
      const result = await this.chat.api.resumeChat(
        sessionId,
        record.resumeOffset,
        {
          onEventCount: (count) => (record.resumeOffset = count),
          onContent: (part) => {
            const text = base + (part.text ?? '');
            record.text = text;
            record.updateText(text);
          },
          onGeneratingChanged: (generating) => {
            this.chat.setGenerating(generating);
            record.updateIsGenerating(generating);
          },
          onChatError: (error) => {
            stopGenerating();
            if (!token.isCancelled) giveUp(error.isServerError ? error.message : undefined);
          },
        },
        token,
      );
      if (token.isCancelled || !this.open) return;
      if (!result.success) {
        await this.handleResumeError(result.detail, record, giveUp);
        return;
      }
      this.refusedReloads = 0;
      if (result.status === 'completed' || result.status === 'stopped') {
        record.status = undefined;
        stopGenerating();
      } else if (result.status === 'failed') {
        record.status = 'failed';
        stopGenerating();
      }
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'resume' });
      stopGenerating();
      if (!token.isCancelled) giveUp();
    }
  }

  /** A reply of the history that could not be picked up: it stops as it is. */
  private stopPending(record: SessionModel, detail: string | undefined): void {
    this.chat.setGenerating(false);
    record.updateIsGenerating(false);
    if (this.open) this.tell(new ChatRequestError(detail, false));
  }

  /**
   * A refused resume: the history is reloaded, which resumes a reply still pending there. After
   * a few refusals in a row the reply is given up as failed, so the two never loop. A history
   * that cannot be reloaded either (the server unreachable) gives the reply up.
   */
  private async handleResumeError(
    detail: string | undefined,
    record: SessionModel,
    giveUp: (detail?: string) => void,
  ): Promise<void> {
    Diagnostics.crash.log(`resume refused: ${detail ?? ''}`);
    this.chat.setGenerating(false);
    if (this.refusedReloads >= MAX_RESUME_RELOADS) {
      record.status = 'failed';
      record.updateIsGenerating(false);
      if (record.textValue.trim() === '') record.updateText(detail || tr('common_network_error'));
      return;
    }
    this.refusedReloads += 1;
    if (!(await this.reloadChatHistory()) && this.open) {
      record.updateIsGenerating(false);
      giveUp();
    }
  }

  /** The server's history in place of the list; false when it could not be had. */
  async reloadChatHistory(): Promise<boolean> {
    const sessionId = this.chat.sessionId;
    if (!sessionId) return false;
    const [history, error] = await this.chat.api
      .getSession(sessionId)
      .catch(() => [undefined, true] as const);
    if (!history || error || !this.open) return false;
    await this.chat.setupMessages({ history });
    return true;
  }

  // ---- Stop

  /**
   * Stops the reply. One that has not begun is taken out with the user's message, whose text
   * goes back into the input; one that has begun stays, and its stream ends when the server stops.
   */
  cancelGenerate(): void {
    // In a new chat the session is known only from the reply's stream until its first content.
    const sessionId = this.chat.sessionId || this.openedReply?.session_id;
    if (sessionId)
      void this.chat.api
        .stopChat(sessionId)
        .then(([, message]) => Diagnostics.crash.log(`stop: ${message ?? ''}`))
        .catch(() => {});
    if (!this.open) return;
    const last = this.store.last;
    if (!last) return;
    const record = sessionModelOf(last);
    if (last.kind === 'textStream' && last.authorId === 'ai' && (!record || record.textValue === '')) {
      // Nothing of it is shown: its stream must not bring it back as "generating".
      this.cancelToken?.cancel();
      this.store.remove(last);
      const user = this.store.last;
      if (user) {
        this.store.remove(user);
        if (user.kind === 'text') this.chat.navigation.giveBackInput(this.chat.momentId, user.text);
      }
    }
    this.chat.setGenerating(false);
  }
}
