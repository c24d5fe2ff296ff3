/*
 * Checks how ConversationStyleController trims the sample messages it opens with and how its list
 * grows, shrinks and changes. Each test builds its own controller and reads the public list back,
 * so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';

import { SampleConversation } from '#/data/models/character_model';

import { ConversationStyleController } from './conversation_style_controller';

/**
 * Roles alternate from an even index: messages(3) gives m0 user, m1 assistant, m2 user.
 */
const messages = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new SampleConversation(`m${i}`, i % 2 === 0 ? 'user' : 'assistant'),
  );

describe('the sample conversation editor', () => {
  // An odd list loses its last message after the cut to ten, so 7 becomes 6, and a lone message
  // becomes 0, which opens a blank pair instead.
  it.each([
    ['none', undefined, ['', '']],
    ['one message', messages(1), ['', '']],
    ['7 messages', messages(7), ['m0', 'm1', 'm2', 'm3', 'm4', 'm5']],
    ['14 messages', messages(14), messages(10).map((m) => m.text)],
  ])('opened with %s shows %j', (_, initial, texts) => {
    const controller = new ConversationStyleController(initial);
    expect(controller.conversations.map((m) => m.text)).toEqual(texts);
  });

  it('adds pairs up to 10 messages and deletes the last pair down to one', () => {
    const controller = new ConversationStyleController(messages(8));
    expect(controller.canAddConversation).toBe(true);
    controller.addNewConversation();
    expect(controller.conversations.slice(8).map((m) => [m.text, m.role])).toEqual([
      ['', 'user'],
      ['', 'assistant'],
    ]);
    expect(controller.canAddConversation).toBe(false);
    controller.addNewConversation();
    expect(controller.conversations).toHaveLength(10);
    // Four deletions take ten messages to two; the last two calls change nothing.
    for (let i = 0; i < 6; i++) controller.deleteLatestConversation();
    expect(controller.conversations).toHaveLength(2);
    expect(controller.conversationRounds).toBe(1);
  });

  it('an edit of the second message of the third pair replaces index 5 and keeps its role', () => {
    const controller = new ConversationStyleController(messages(6));
    controller.updateMessage(5, controller.conversations[5]!.copyWith('Hello'));
    expect([controller.conversations[5]!.text, controller.conversations[5]!.role]).toEqual([
      'Hello',
      'assistant',
    ]);
  });
});
