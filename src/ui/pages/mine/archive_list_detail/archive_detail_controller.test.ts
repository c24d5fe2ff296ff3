/*
 * Checks the detail controller's rules against a fake API and a fake router. The cases cover a
 * record without an id, renaming, deleting and saving, with both accepted and refused replies.
 * Whether the page closes is judged by calls to the shared back mock, and titles are read straight
 * from the controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { ApiErrors } from '#/data/network/api_error';
import { markShown } from '#/data/network/shown_failures';
import { ArchivePageMode } from '#/routers/route_args';
import { Toast } from '#/utils/toast';

import type { ArchiveApi } from './archive_detail_controller';
import { ArchiveDetailController } from './archive_detail_controller';

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const back = vi.hoisted(() => vi.fn());
vi.mock('#/routers/routers', () => ({ Routers: { back } }));

/** A failed request the engine's toast has told. */
const refused = ApiErrors.text('refused');
// Marks this error as already told to the user, which is why the refused save further down expects
// an empty toast list.
markShown(refused);
/**
 * Keeps the method names of ArchiveApi but types each as a mock, so single tests can queue
 * replies. That is also why the constructor calls need a cast.
 */
let api: { [K in keyof ArchiveApi]: ReturnType<typeof vi.fn> };

/**
 * Builds a view-mode controller around a real model holding just the given fields, so leaving out
 * _id gives a record without an id.
 */
const viewing = (fields: Partial<ChatArchiveModel>) =>
  new ArchiveDetailController(
    { mode: ArchivePageMode.view, archive: Object.assign(new ChatArchiveModel(), fields) },
    api as unknown as ArchiveApi,
  );

beforeEach(() => {
  // The back mock is shared by the whole module. Uncleared calls from an earlier test would break
  // the checks that the page stayed open.
  back.mockClear();
  // The default replies are successes; a test that needs a refusal queues it for one call.
  api = {
    saveChat: vi.fn(() => Promise.resolve([true, undefined])),
    updateChatArchive: vi.fn(() => Promise.resolve(['Renamed', undefined])),
    deleteChatArchive: vi.fn(() => Promise.resolve(['Deleted', undefined])),
  };
});

describe('a saved chat without an id', () => {
  it('sends neither a rename nor a delete, and keeps its title', async () => {
    const controller = viewing({ title: 'Old' });
    // The title becomes New for a moment, then the controller finds no id and puts Old back before
    // any request.
    await controller.updateArchiveTitle('New', true);
    await controller.deleteArchive();
    expect(api.updateChatArchive).not.toHaveBeenCalled();
    expect(api.deleteChatArchive).not.toHaveBeenCalled();
    expect(controller.archiveTitle).toBe('Old');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('rename', () => {
  it.each([
    ['accepted', [['Renamed', undefined]], 'New'],
    ['refused', [[undefined, refused]], 'Old'],
  ] as const)('%s: the title shown afterwards is the one the server keeps', async (_, [reply], shown) => {
    // Queued for a single call. The row wraps the reply in an extra array, which the [reply]
    // parameter unwraps again.
    api.updateChatArchive.mockResolvedValueOnce(reply);
    const controller = viewing({ _id: 'ar 1', title: 'Old' });
    await controller.updateArchiveTitle('New', true);
    expect(api.updateChatArchive).toHaveBeenCalledWith('ar 1', 'New');
    expect(controller.archiveTitle).toBe(shown);
  });
});

describe('delete', () => {
  it('closes with true only once the server accepted it', async () => {
    const controller = viewing({ _id: 'ar_1', title: 'Old' });
    api.deleteChatArchive.mockResolvedValueOnce([undefined, refused]);
    await controller.deleteArchive();
    expect(back).not.toHaveBeenCalled();
    // The queued refusal is used up, so this second attempt gets the default success. It also
    // shows that the busy flag was released after the failure, as otherwise the call would return
    // early.
    await controller.deleteArchive();
    expect(back).toHaveBeenCalledWith(true);
  });
});

describe('add mode', () => {
  it('starts with an empty title and the given round, and saves the session under the title', async () => {
    const controller = new ArchiveDetailController(
      { mode: ArchivePageMode.add, round: 7, momentId: 'mo_1', sessionId: 'se_1' },
      api as unknown as ArchiveApi,
    );
    // The round is given as the number 7 and exposed as the string '7'.
    expect([controller.archiveTitle, controller.chatRound]).toEqual(['', '7']);
    controller.setTitle('Pier talk');
    // Both saves start before either reply arrives. The first sets isSending before its await, so
    // the second returns false at once and saveChat is called a single time.
    await Promise.all([controller.saveArchive(), controller.saveArchive()]);
    expect(api.saveChat.mock.calls).toEqual([['Pier talk', 'se_1']]);
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['in the envelope', [false, undefined], ['common_save_failed']],
    ['as a failed request (the engine has shown its toast)', [false, refused], []],
    [
      'with a reply that cannot be read',
      [false, ApiErrors.unreadable(new Error('no envelope'))],
      ['common_save_failed'],
    ],
  ] as const)('a save refused %s stays on the page, said once', async (_, reply, toasts) => {
    const shown: string[] = [];
    // Collects the error texts instead of showing them, so that the number of messages can be
    // compared as well as their wording.
    vi.spyOn(Toast, 'error').mockImplementation((text) => void shown.push(text));
    api.saveChat.mockResolvedValueOnce(reply);
    const controller = new ArchiveDetailController(
      { mode: ArchivePageMode.add, round: 1, momentId: 'mo_1', sessionId: 'se_1' },
      api as unknown as ArchiveApi,
    );
    controller.setTitle('Pier talk');
    // A refused save resolves with false instead of throwing, and the page must not close.
    expect(await controller.saveArchive()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(shown).toEqual(toasts);
  });
});
