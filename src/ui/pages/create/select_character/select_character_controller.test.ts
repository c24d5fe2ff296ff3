/*
 * Tests the character picker's controller and its count format against a fake server. The picker
 * helper holds each search open until the test answers it, so a test can choose the order in which
 * answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import { StateType } from '#/ui/widget/common/state_type';

import type { SelectCharacterApi } from './select_character_controller';
import { formatCount, SelectCharacterController } from './select_character_controller';

type Page = ApiPage<CharacterModel, CursorPaging>;
/**
 * Builds a successful page in the tuple form of the API: characters, paging, then undefined for no
 * error. Each name doubles as the id.
 */
const named = (...names: string[]): Page => [
  names.map((name) => CharacterModel.fromJson({ _id: name, name })),
  { nextCursor: undefined, hasMore: false },
  undefined,
];

function picker(recent: () => Promise<Page>) {
  // Open searches are kept by their query, so a second search for the same text would replace the
  // first one's resolver.
  const pending = new Map<string, (page: Page) => void>();
  const search = vi.fn(
    (_: number, query: string) => new Promise<Page>((resolve) => pending.set(query, resolve)),
  );
  const api: SelectCharacterApi = { getSelfChatCharacters: vi.fn(recent), searchCharacter: search };
  const controller = new SelectCharacterController(() => Promise.resolve(api), vi.fn());
  const answer = async (query: string, page: Page) => {
    // The controller awaits its api before it searches, so the query is not registered yet when
    // onSearchChanged returns.
    await vi.waitFor(() => expect(pending.has(query)).toBe(true));
    pending.get(query)!(page);
    // A timer runs after the queued promise steps, so the controller has handled the answer by the
    // time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { controller, search, answer };
}

describe('SelectCharacterController', () => {
  // A failure can arrive in two ways, as an error inside a resolved page or as a rejected promise,
  // and both must end in the error state.
  it.each([
    ['a list', () => Promise.resolve(named('Aster')), StateType.success],
    ['no characters', () => Promise.resolve(named()), StateType.empty],
    [
      'a failed request',
      () => Promise.resolve<Page>([undefined, undefined, { kind: 'text', text: 'down' } as never]),
      StateType.error,
    ],
    ['a reply that cannot be read', () => Promise.reject(new Error('bad')), StateType.error],
  ])('the recent characters after %s', async (_, recent, state) => {
    const { controller } = picker(recent);
    await controller.loadInitialData();
    expect(controller.recentState).toBe(state);
  });

  it('shows only the answer to the current text, whatever order the answers come in', async () => {
    const { controller, answer } = picker(() => Promise.resolve(named()));
    controller.onSearchChanged('a');
    controller.onSearchChanged('ab');
    await answer('ab', named('Abel'));
    // The older answer comes last and holds two names, so it would show in the results if it were
    // not dropped.
    await answer('a', named('Aster', 'Abel'));
    expect(controller.searchResults.map((c) => c.name)).toEqual(['Abel']);
    expect(controller.searchState).toBe(StateType.success);

    controller.onSearchChanged('');
    // No wait is needed: an empty text resets the results before the controller's first await.
    expect([controller.searchResults, controller.searchState]).toEqual([[], StateType.success]);
  });

  it('a query of spaces is sent as it is', async () => {
    const { controller, search } = picker(() => Promise.resolve(named()));
    controller.onSearchChanged(' ');
    await vi.waitFor(() => expect(search).toHaveBeenCalledWith(20, ' '));
  });

  // 9999 and 10000 stand on either side of the switch to "K". Above it the count is rounded to one
  // decimal: 15360 / 1000 = 15.36 gives "15.4K".
  it.each([
    [undefined, '0'],
    [9999, '9999'],
    [10000, '10.0K'],
    [15360, '15.4K'],
    [123456, '123.5K'],
  ])('counts %s as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});
