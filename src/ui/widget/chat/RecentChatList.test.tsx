/*
 * Renders RecentChatList with a real RecentChatController over a fake server, then checks the row
 * labels, reopening and deletion through the DOM. The list helper is the common start: it builds
 * the server and controller, renders, waits for the load and returns the rows with the
 * deleteSession mock. Labels are looked up by their English text, so the language has to be set
 * before the first test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { HistorySessionModel } from '#/data/models/history_session_model';
import type { ApiOk } from '#/data/network/api/base_api';
import { navigation } from '#/routers/navigation';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';

import type { RecentChatApi } from './recent_chat_api';
import { RecentChatController } from './recent_chat_controller';
import { RecentChatList } from './RecentChatList';

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

/**
 * The first chat is pinned and has both ids needed for reopening; the second has neither a
 * character nor a moment and is not pinned.
 */
const CHATS = [
  { session_id: 's1', moment_id: 'm1', character_id: 'c1', title: 'Harbour', is_top: true },
  { session_id: 's2', title: 'No moment' },
];

function fakeServer() {
  const deleteSession = vi.fn((_id: string) => Promise.resolve<ApiOk>([true, undefined]));
  const server: RecentChatApi = {
    getUserSessionHistory: () =>
      Promise.resolve([CHATS.map((c) => HistorySessionModel.fromJson(c)), false, undefined]),
    updateSessionTop: () => Promise.resolve([true, undefined]),
    deleteSession,
  };
  // The mock is returned beside the server because the RecentChatApi type hides its call records.
  return { server, deleteSession };
}

async function list() {
  const { server, deleteSession } = fakeServer();
  const controller = new RecentChatController({ api: server, session: undefined });
  render(<RecentChatList controller={controller} />);
  // Awaiting the load inside act lets the resulting state reach the DOM before the rows are
  // queried.
  await act(() => controller.source.load());
  return { deleteSession, rows: screen.getAllByTestId('recent-chat-row') };
}

describe('RecentChatList', () => {
  it('offers "Cancel" on a pinned chat with its pin mark, and "Pin" on the others', async () => {
    const { rows } = await list();
    expect(within(rows[0]!).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(within(rows[0]!).getByLabelText('Pinned')).toBeTruthy();
    expect(within(rows[1]!).getByRole('button', { name: 'Pin' })).toBeTruthy();
    expect(within(rows[1]!).queryByLabelText('pinned')).toBeNull();
  });

  it('reopens a chat with its session; a chat without a moment does nothing', async () => {
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const { rows } = await list();
    // The click handler sits on the row's first child, not on the element carrying the test id.
    // The chat without a moment goes first, while push has no earlier calls.
    fireEvent.click(rows[1]!.firstElementChild!);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(rows[0]!.firstElementChild!);
    expect(push).toHaveBeenCalledWith(
      '/chat',
      expect.objectContaining({ characterId: 'c1', momentId: 'm1', sessionId: 's1' }),
    );
  });

  it('deletes a chat only after the confirmation', async () => {
    renderDialogLayer();
    const { deleteSession, rows } = await list();
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Delete' }));
    expect(
      screen.getByText('Are you sure you want to delete this chat history? This action cannot be undone.'),
    ).toBeTruthy();
    expect(deleteSession).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(deleteSession).toHaveBeenCalledExactlyOnceWith('s2');
    // Waits for the very promise the controller received, so the removal is rendered before the
    // rows are counted again.
    await act(() => deleteSession.mock.results[0]!.value as Promise<unknown>);
    // Queried afresh, since the rows array was captured before the deletion; one of the two chats
    // remains.
    expect(screen.getAllByTestId('recent-chat-row')).toHaveLength(1);
  });
});
