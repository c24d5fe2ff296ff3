import { action, makeObservable, observableRef } from 'mobx';

import { IsoDateTime } from './json/iso_date_time';
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

type SessionWireKey = 'created_at' | 'role' | 'text' | 'message_id' | 'session_id' | 'round_id' | 'status';
export type SessionModelInit = Partial<Pick<SessionModel, SessionWireKey | 'questionMessageId'>>;

const WIRE_KEYS: readonly SessionWireKey[] = [
  'created_at',
  'role',
  'text',
  'message_id',
  'session_id',
  'round_id',
  'status',
];

/**
 * One chat message, the user's or the character's. Beside the wire fields it carries the text
 * shown on screen and the generating flag as observables, so the message follows a streaming
 * reply without the list being rebuilt, and the resume offset of a broken stream.
 */
export class SessionModel {
  /** Creation time, an ISO-8601 date-time. */
  created_at?: string;
  /** "user" for the user's message; the stream writes "ai" for the character's. */
  role?: string;
  /** The message text; grows while a reply streams. */
  text?: string;
  message_id?: string;
  session_id?: string;
  round_id?: string;
  status?: string;

  /** The id of the user's message of this round ("x-q-message-id"); never on the wire. */
  questionMessageId?: string;
  /** The number of counted stream events received so far, the offset of a resume. */
  resumeOffset = 0;
  private shownText: string | undefined = undefined;
  private generating = false;

  constructor(init: SessionModelInit = {}) {
    Object.assign(this, init);
    makeObservable<SessionModel, 'shownText' | 'generating'>(this, {
      shownText: observableRef,
      generating: observableRef,
      updateText: action,
      updateIsGenerating: action,
    });
  }

  static fromJson(this: void, json: unknown): SessionModel {
    const r = JsonReader.of(json, 'SessionModel');
    return assignFields(new SessionModel(), {
      created_at: r.text('created_at'),
      role: r.text('role'),
      text: r.text('text'),
      message_id: r.text('message_id'),
      session_id: r.text('session_id'),
      round_id: r.text('round_id'),
      status: r.text('status'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, WIRE_KEYS);
  }

  /** Another name of `questionMessageId`, as the chat screens call it. */
  get queryMessageId(): string | undefined {
    return this.questionMessageId;
  }

  set queryMessageId(id: string | undefined) {
    this.questionMessageId = id;
  }

  /** The text on screen: "text" until the stream first sets it; setting it leaves "text" alone. */
  get textValue(): string {
    return this.shownText ?? this.text ?? '';
  }

  get isGeneratingValue(): boolean {
    return this.generating;
  }

  updateText(text: string): void {
    this.shownText = text;
  }

  updateIsGenerating(generating: boolean): void {
    this.generating = generating;
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  /**
   * "created_at" in milliseconds since the epoch (a text without zone is a device time). A
   * missing or unreadable time gives the current time, so drawing a message never fails.
   */
  get createdAtMilliseconds(): number {
    const parsed = this.created_at === undefined ? undefined : IsoDateTime.parse(this.created_at);
    return parsed?.epochMs ?? Date.now();
  }
}
