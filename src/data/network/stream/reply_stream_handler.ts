import { ChatRequestError } from '#/data/models/chat_request_error';
import { textFormOf } from '#/data/models/json/json_reader';
import type { JsonValue } from '#/data/models/json/json_types';
import type { SessionModel } from '#/data/models/session_model';
import { errorText } from '#/data/network/error_text';

import type { ChatCallbacks, ResumeCallbacks } from './chat_stream_types';
import type { SseEventSink } from './sse_line_parser';
import type { SsePayload } from './sse_payload';
import { asFlag, asReal, asText, present } from './sse_payload';

/** The two readers of a reply: a new turn, or the rest of a reply picked up again. */
export type ReplyMode =
  { kind: 'chat'; callbacks: ChatCallbacks } | { kind: 'resume'; callbacks: ResumeCallbacks };

/**
 * The events of one reply applied to its record, with the event count and the callbacks in
 * their fixed order. Counted: "start", "end", "error", a data line with "content", and one
 * with "message" but no "content". Each stream has its own handler.
 *
 * The text grows with every content event; it is written to the record (its "text" and its
 * observable text) before any callback that may look at the record and at the end of every
 * chunk (`flush`), not at each of the many events a chunk can hold: nothing can draw or
 * await in between, and publishing per event would cost more than the parsing itself. Only
 * `onEventCount`, which receives a number, may run before the last content is written.
 */
export class ReplyStreamHandler implements SseEventSink {
  private count: number;
  private hasContent = false;
  private generating = false;
  private stopped = false;
  private text: string;
  /** Content received since the last flush. */
  private pieces: string[] = [];

  constructor(
    readonly record: SessionModel,
    private readonly mode: ReplyMode,
    startCount = 0,
  ) {
    this.count = startCount;
    this.text = record.text ?? '';
  }

  onData(event: string | undefined, payload: SsePayload): boolean {
    if (this.stopped) return false;
    switch (event) {
      case 'start':
        this.counted();
        if (this.mode.kind === 'chat') {
          const sessionId = payload.session_id;
          const roundId = payload.round_id;
          if (typeof sessionId === 'string') this.record.session_id = sessionId;
          if (typeof roundId === 'string') this.record.round_id = roundId;
        }
        return true;
      case 'end':
        this.endOfReply();
        this.generating = false;
        return true;
      case 'error':
        this.endOfReply();
        this.stopped = true;
        this.mode.callbacks.onChatError?.(
          new ChatRequestError(
            textFormOf(payload.error as JsonValue | undefined) ??
              (this.mode.kind === 'resume' ? 'Unknown error' : undefined),
            true,
          ),
        );
        return false;
      default:
        if (this.mode.kind === 'chat') this.chatData(payload, this.mode.callbacks);
        else this.resumeData(payload, this.mode.callbacks);
        return !this.stopped;
    }
  }

  onContent(content: string): boolean {
    if (this.stopped) return false;
    this.counted();
    if (this.mode.kind === 'chat') this.chatContent(content, this.mode.callbacks);
    else this.resumeContent(content, this.mode.callbacks);
    return !this.stopped;
  }

  /** Writes the text received so far to the record. */
  flush(): void {
    if (this.pieces.length === 0) return;
    this.text += this.pieces.length === 1 ? this.pieces[0]! : this.pieces.join('');
    this.pieces.length = 0;
    this.record.text = this.text;
    this.record.updateText(this.text);
  }

  /** The body ended: a reply that was still generating stops. */
  closed(): void {
    this.flush();
    if (this.stopped || !this.generating) return;
    this.generating = false;
    this.record.updateIsGenerating(false);
    this.mode.callbacks.onGeneratingChanged?.(false);
  }

  /** The open stream broke (or was cancelled, which reports nothing). */
  failed(error: unknown, cancelled: boolean): void {
    this.flush();
    if (this.stopped) return;
    this.stopped = true;
    this.generating = false;
    this.record.updateIsGenerating(false);
    if (cancelled) return;
    this.mode.callbacks.onChatError?.(new ChatRequestError(errorText(error), false));
    this.mode.callbacks.onGeneratingChanged?.(false);
  }

  private chatData(payload: SsePayload, callbacks: ChatCallbacks): void {
    const content = payload.content;
    const hasContent = present(content);
    if (hasContent) {
      this.counted();
      this.chatContent(asText(content, 'content'), callbacks);
    }
    const message = payload.message;
    if (present(message)) {
      if (!hasContent) this.counted();
      const text = asText(message, 'message');
      this.flush();
      callbacks.onServerMessage?.(text);
    }
    const toggle = payload.memory_boost_toggle;
    if (present(toggle)) {
      const enabled = asFlag(toggle, 'memory_boost_toggle');
      this.flush();
      callbacks.onMemoryBoostToggle?.(enabled);
    }
    const adjustment = payload.extra_budget_adjustment;
    if (present(adjustment)) {
      const value = asReal(adjustment, 'extra_budget_adjustment');
      this.flush();
      callbacks.onExtraBudgetAdjustment?.(value);
    }
  }

  private resumeData(payload: SsePayload, callbacks: ResumeCallbacks): void {
    const content = payload.content;
    const hasContent = present(content);
    if (hasContent) {
      this.counted();
      this.resumeContent(asText(content, 'content'), callbacks);
    }
    if (present(payload.message) && !hasContent) {
      this.counted();
      asText(payload.message, 'message');
    }
  }

  /** Content of a new turn (counted already), published at the next flush after the first. */
  private chatContent(content: string, callbacks: ChatCallbacks): void {
    this.pieces.push(content);
    if (this.hasContent) return;
    this.flush();
    this.startGenerating();
    callbacks.onGeneratingChanged?.(true);
    callbacks.onFirstContent?.(this.record);
  }

  /** Content of a resumed reply (counted already), which is published at once. */
  private resumeContent(content: string, callbacks: ResumeCallbacks): void {
    if (!this.hasContent) {
      this.startGenerating();
      this.flush();
      callbacks.onGeneratingChanged?.(true);
    }
    this.pieces.push(content);
    this.flush();
    callbacks.onContent?.(this.record);
  }

  /** An "end" or "error" event: counted, and generating stops. */
  private endOfReply(): void {
    this.counted();
    this.flush();
    this.record.updateIsGenerating(false);
    this.mode.callbacks.onGeneratingChanged?.(false);
  }

  private counted(): void {
    this.count += 1;
    this.mode.callbacks.onEventCount?.(this.count);
  }

  private startGenerating(): void {
    this.hasContent = true;
    this.generating = true;
    this.record.updateIsGenerating(true);
  }
}
