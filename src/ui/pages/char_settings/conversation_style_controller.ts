import { action, makeObservable, observableRef } from 'mobx';

import { SampleConversation } from '#/data/models/character_model';

import { MAX_SAMPLE_MESSAGES } from './character_setting_controller';

const USER_ROLE = 'user';
const CHARACTER_ROLE = 'assistant';

/**
 * The sample conversation being edited: pairs of a user message and a character reply, at most
 * ten messages, never fewer than one pair, always an even number.
 */
export class ConversationStyleController {
  conversations: SampleConversation[] = [];

  constructor(initial?: readonly SampleConversation[]) {
    makeObservable(this, {
      conversations: observableRef,
      addNewConversation: action,
      deleteLatestConversation: action,
      updateMessage: action,
    });
    const kept = (initial ?? []).slice(0, MAX_SAMPLE_MESSAGES);
    if (kept.length % 2 === 1) kept.pop();
    if (kept.length > 0) this.conversations = kept;
    else this.addNewConversation();
  }

  get canAddConversation(): boolean {
    return this.conversations.length < MAX_SAMPLE_MESSAGES;
  }

  /** The number of pairs; a half pair counts as one. */
  get conversationRounds(): number {
    return Math.ceil(this.conversations.length / 2);
  }

  addNewConversation(): void {
    if (!this.canAddConversation) return;
    this.conversations = [
      ...this.conversations,
      new SampleConversation('', USER_ROLE),
      new SampleConversation('', CHARACTER_ROLE),
    ];
  }

  deleteLatestConversation(): void {
    if (this.conversations.length <= 2) return;
    this.conversations = this.conversations.slice(0, -2);
  }

  updateMessage(index: number, message: SampleConversation): void {
    if (index < 0 || index >= this.conversations.length) return;
    this.conversations = this.conversations.map((item, at) => (at === index ? message : item));
  }
}
