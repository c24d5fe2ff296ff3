/*
 * Exercises the reply and like paths of the comment controller against a fake API and a fake
 * source with one notice. The page helper opens a reply before it returns, so the reply tests
 * start with the field visible. API answers are pairs of data and error, and the tests check what
 * the controller then shows, keeps and announces.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { NotificationModel } from '#/data/models/notification_model';
import { ApiErrors } from '#/data/network/api_error';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { CommentListController } from './comment_list_controller';
import type { NotificationDataSource } from './notification_source';

beforeAll(useEnglish);

/**
 * Has no is_liked, so a failed like must leave it undefined. The differing cm1 and cm_root let the
 * send test tell the answered comment from the root one.
 */
const notice = NotificationModel.fromJson({
  not_id: 'n1',
  comment_id: 'cm1',
  root_comment_id: 'cm_root',
  character_id: 'chara_a',
  created_at: '2026-12-30T10:00:00Z',
});

/** A controller over one comment notice, its send answered as the test says. */
function page(send: () => Promise<unknown>, signedIn = true) {
  const source = { items: [notice], refresh: vi.fn(() => Promise.resolve(true)) };
  const api = { sendComment: vi.fn(send), likeComment: vi.fn() };
  const controller = new CommentListController({
    // The stub has just the two calls these tests need, so a cast stands in for the full API type.
    characterApi: () => Promise.resolve(api as never),
    source: source as unknown as NotificationDataSource,
    isLogin: () => signedIn,
  });
  controller.openReply(notice, 'Kai');
  return { controller, api };
}

describe('CommentListController reply', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each case gives its name, the answer to the send, the sign-in state and the expected number of
  // failure toasts. The last two answers are the same empty pair; only the sign-in state turns one
  // toast into none.
  it.each([
    ['refused', () => Promise.resolve([undefined, ApiErrors.text('Too long')]), true, 1],
    ['thrown', () => Promise.reject(new Error('offline')), true, 1],
    ['answered without the comment', () => Promise.resolve([undefined, undefined]), true, 1],
    ['ended by the sign-out, which has said so', () => Promise.resolve([undefined, undefined]), false, 0],
  ])('a reply %s opens again under its notice with the text', async (_, send, signedIn, toasts) => {
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    const { controller } = page(send, signedIn);
    // The spaces around the text show the trimming: the draft kept for another try is the bare
    // 'Thanks!'.
    await controller.sendReply('  Thanks!  ');
    expect(failed).toHaveBeenCalledTimes(toasts);
    expect([
      controller.isReplyInputVisible,
      controller.replyDraft,
      controller.replyTargetName,
      controller.replyTargetCommentId,
    ]).toEqual([true, 'Thanks!', 'Kai', 'cm1']);
  });

  it('a reply sent closes the field, and the next reply starts empty', async () => {
    vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const { controller, api } = page(() => Promise.resolve([{}, undefined]));
    await controller.sendReply('Thanks!');
    // The arguments are the character, the text, the comment answered and the root comment, in
    // that order.
    expect(api.sendComment).toHaveBeenCalledWith('chara_a', 'Thanks!', 'cm1', 'cm_root');
    expect([controller.isReplyInputVisible, controller.replyDraft]).toEqual([false, '']);
    // Opens the same notice again, which proves that the sent text was not kept as its draft.
    controller.openReply(notice, 'Kai');
    expect(controller.replyDraft).toBe('');
  });
});

describe('CommentListController like', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last two cases again differ only in the sign-in state: an empty answer is announced to a
  // signed-in user and passed over in silence after a sign-out.
  it.each([
    ['refused', [undefined, ApiErrors.text('Too many')], true, 1],
    ['answered without the state', [undefined, undefined], true, 1],
    ['ended by the sign-out, which has said so', [undefined, undefined], false, 0],
  ])('a like %s leaves the heart as it was', async (_, answer, signedIn, toasts) => {
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    const { controller, api } = page(() => Promise.resolve([{}, undefined]), signedIn);
    // Sets the answer for this one like; the send given to page() above plays no part here.
    api.likeComment.mockResolvedValueOnce(answer);
    await controller.toggleLike(notice);
    expect(failed).toHaveBeenCalledTimes(toasts);
    expect(controller.source.items[0]?.is_liked).toBeUndefined();
  });
});
