/*
 * Checks the outcomes of shareMemory in which no sheet opens: a failed request, a reply without a
 * share, and a signed-out user. A fake chat records what reaches its api and navigation, and the
 * tests compare those records with the returned false.
 */
import { describe, expect, it } from 'vitest';

import type { MemoryShareChat } from './memory_share';
import { shareMemory } from './memory_share';

/**
 * The arrays are filled by the fake's callbacks while shareMemory runs, so read them after
 * awaiting it. Its message list is empty, so any listed id would be left out of the request.
 */
function chatAnswering(reply: [unknown, unknown], isLogin = true) {
  const said: unknown[] = [];
  const opened: string[] = [];
  const asked: string[][] = [];
  const chat: MemoryShareChat = {
    chatUiController: { messages: [] },
    api: {
      createMemoryShare: (ids) => {
        asked.push(ids);
        return Promise.resolve(reply as never);
      },
    },
    navigation: { toLogin: () => opened.push('/login'), failure: (error) => said.push(error) },
    userService: { isLogin },
  };
  return { chat, said, opened, asked };
}

describe('a memory share that gives no share', () => {
  const refused = new Error('refused');
  it.each([
    ['a failed request', [undefined, refused], refused],
    ['a reply with no share in it', [undefined, undefined], undefined],
  ] as const)('%s is said once, and no sheet opens', async (_, reply, error) => {
    const { chat, said } = chatAnswering([...reply]);
    expect(await shareMemory(chat, [], false)).toBe(false);
    // In the second case the record is [undefined]: one entry, which still proves that failure was
    // called once.
    expect(said).toEqual([error]);
  });

  it('signed out: the sign-in, no request and nothing said', async () => {
    const { chat, said, opened, asked } = chatAnswering([undefined, undefined], false);
    expect(await shareMemory(chat, [], true)).toBe(false);
    expect({ said, opened, asked }).toEqual({ said: [], opened: ['/login'], asked: [] });
  });
});
