import { action, makeObservable, observableShallow } from 'mobx';

import type { ChatMessage } from './chat_message';
import { sameMessage } from './chat_message';

/** The in-memory list behind the chat view, oldest first. Every change after `dispose` is ignored. */
export class ChatMessageStore {
  messages: ChatMessage[] = [];
  isDisposed = false;

  constructor() {
    makeObservable(this, {
      messages: observableShallow,
      replaceAll: action,
      append: action,
      insertAll: action,
      remove: action,
      replace: action,
      dispose: action,
    });
  }

  get last(): ChatMessage | undefined {
    return this.messages.at(-1);
  }

  replaceAll(messages: readonly ChatMessage[]): void {
    if (this.isDisposed) return;
    this.messages.splice(0, this.messages.length, ...messages);
  }

  /** Adds at the end, unless an equal message is already there. */
  append(message: ChatMessage): void {
    if (this.isDisposed || this.messages.some((m) => sameMessage(m, message))) return;
    this.messages.push(message);
  }

  insertAll(index: number, messages: readonly ChatMessage[]): void {
    if (this.isDisposed) return;
    this.messages.splice(index, 0, ...messages);
  }

  /** Removes the message with this message's id; nothing when none has it. */
  remove(message: Pick<ChatMessage, 'id'>): void {
    if (this.isDisposed) return;
    const at = this.messages.findIndex((m) => m.id === message.id);
    if (at >= 0) this.messages.splice(at, 1);
  }

  /** Puts `next` where the message with `old`'s id is; nothing when absent or equal. */
  replace(old: Pick<ChatMessage, 'id'>, next: ChatMessage): void {
    if (this.isDisposed) return;
    const at = this.messages.findIndex((m) => m.id === old.id);
    if (at >= 0 && !sameMessage(this.messages[at]!, next)) this.messages[at] = next;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}
