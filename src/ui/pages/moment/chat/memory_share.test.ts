import { describe, expect, it } from 'vitest';
import { SessionModel } from '#/data/models/session_model';
import type { ChatMessage } from './chat_message';
import { serverMessageIds } from './memory_share';

const message = (id: string, serverId?: string): ChatMessage => ({
  kind: 'text',
  id,
  authorId: 'user',
  createdAt: 1,
  text: 't',
  metadata: serverId === undefined ? {} : { sessionModel: new SessionModel({ message_id: serverId }) },
});

describe('serverMessageIds', () => {
  const messages = [
    message('m1', 'm1'),
    // Sent in this visit: listed under its send time, named by the server once the reply began.
    message('1735650000000', 'q_9'),
    // Sent, but the server has not named it yet.
    message('1735650000500', ''),
    message('opening'),
  ];
  it.each([
    ['history ids as they are, in the order chosen', ['m1', '1735650000000'], ['m1', 'q_9']],
    ['a message sent in this visit under its server id', ['1735650000000'], ['q_9']],
    ['messages without a server id left out', ['1735650000500', 'opening', 'gone'], []],
    ['nothing chosen', [], []],
  ])('%s', (_, chosen, expected) => {
    expect(serverMessageIds(messages, chosen)).toEqual(expected);
  });
});
