import type { ChatRequestError } from '#/data/models/chat_request_error';
import type { SessionModel } from '#/data/models/session_model';

/** The callbacks shared by a chat reply and a resumed reply. */
export interface ReplyStreamCallbacks {
  /** The new total after every counted event: the offset a resume starts from. */
  onEventCount?(count: number): void;
  /** True at the first content; false at the end, at an error event, when the stream breaks or closes while generating. */
  onGeneratingChanged?(generating: boolean): void;
  onChatError?(error: ChatRequestError): void;
}

/** What `SessionApi.chat` reports while the reply streams. */
export interface ChatCallbacks extends ReplyStreamCallbacks {
  /**
   * Once, when the stream has opened, with the reply record (its session id known from the
   * headers) before any event: a chat that breaks or stops before the first content still
   * knows which session to resume or stop.
   */
  onReplyOpened?(record: SessionModel): void;
  /** Once, at the first content, with the reply record the caller owns from then on. */
  onFirstContent?(record: SessionModel): void;
  onServerMessage?(message: string): void;
  onMemoryBoostToggle?(enabled: boolean): void;
  onExtraBudgetAdjustment?(adjustment: number): void;
  /** The request was answered with HTTP 402: the balance is too low. */
  onPaymentRequired?(): void;
}

/** What `SessionApi.resumeChat` reports while the rest of a reply streams. */
export interface ResumeCallbacks extends ReplyStreamCallbacks {
  /** After every content, with the record whose text holds all content of this resume. */
  onContent?(record: SessionModel): void;
}

/** The outcome of re-attaching to a reply. */
export class ChatResumeResult {
  constructor(
    readonly success: boolean,
    /** "generating", "completed", "stopped" or "failed". */
    readonly status: string,
    readonly detail?: string,
  ) {}
}
