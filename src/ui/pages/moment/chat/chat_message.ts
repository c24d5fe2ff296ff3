import type { SessionModel } from '#/data/models/session_model';

/** Who wrote a message: the signed-in user, the character, or the moment's description entry. */
export type ChatAuthor = 'user' | 'ai' | 'description';

export interface ChatMessageMetadata {
  /** The conversation record behind the message; absent for the opening line and the description. */
  sessionModel?: SessionModel;
  isOpening?: boolean;
  description?: string;
}

interface MessageBase {
  id: string;
  authorId: ChatAuthor;
  /** Milliseconds since the epoch. */
  createdAt: number;
  metadata: ChatMessageMetadata;
}

/** A finished text: the user's messages, replies of the history, the opening line. */
export interface TextMessage extends MessageBase {
  kind: 'text';
  text: string;
}

/** A reply that may still grow: its text is the observable text of its record. */
export interface TextStreamMessage extends MessageBase {
  kind: 'textStream';
  streamId: string;
}

/** Holds only metadata (the description entry); the list draws nothing for it. */
export interface CustomMessage extends MessageBase {
  kind: 'custom';
}

export type ChatMessage = TextMessage | TextStreamMessage | CustomMessage;

export const OPENING_ID = 'opening';
export const DESCRIPTION_ID = 'description';
/** Suffix of the reply placeholder's id, after the time it was made. */
export const PLACEHOLDER_SUFFIX = '_ai';

/** The message's record when it carries one. */
export function sessionModelOf(message: ChatMessage | undefined): SessionModel | undefined {
  return message?.metadata.sessionModel;
}

/** A history record as a list message: a finished text, or a reply that still streams. */
export function convertToMessage(record: SessionModel, streaming: boolean): ChatMessage {
  const id = record.message_id || String(Date.now());
  const base = {
    id,
    authorId: record.role === 'user' ? ('user' as const) : ('ai' as const),
    createdAt: record.createdAtMilliseconds,
    metadata: { sessionModel: record },
  };
  return streaming
    ? { ...base, kind: 'textStream', streamId: id }
    : { ...base, kind: 'text', text: record.text ?? '' };
}

/** The moment's opening line, a second before now so it sorts before anything sent. */
export function openingMessage(opening: string): TextMessage {
  return {
    kind: 'text',
    id: OPENING_ID,
    authorId: 'ai',
    createdAt: Date.now() - 1000,
    text: opening,
    metadata: { isOpening: true },
  };
}

/** Two messages are equal when nothing the list draws from them differs. */
export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a.kind !== b.kind || a.id !== b.id || a.authorId !== b.authorId || a.createdAt !== b.createdAt)
    return false;
  if (a.metadata.sessionModel !== b.metadata.sessionModel) return false;
  if (a.metadata.isOpening !== b.metadata.isOpening || a.metadata.description !== b.metadata.description)
    return false;
  if (a.kind === 'text' && b.kind === 'text') return a.text === b.text;
  if (a.kind === 'textStream' && b.kind === 'textStream') return a.streamId === b.streamId;
  return true;
}

/** The text a message shows now: its own, or its record's growing one. */
export function shownTextOf(message: ChatMessage): string {
  if (message.kind === 'text') return message.text;
  return message.metadata.sessionModel?.textValue ?? '';
}
