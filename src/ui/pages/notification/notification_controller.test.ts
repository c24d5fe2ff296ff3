/*
 * Drives the unread count controller on a fake clock, with count replies held back until a test
 * releases them. That control over timing lets the tests place a stop, a read-all or a sign-out
 * between a request and its reply. A bench builds the controller over stubbed calls and a real
 * session event source, then starts it. A test triggers a fetch or advances the clock to a tick,
 * answers the open request and looks at the counts, timers and calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationCountModel } from '#/data/models/notification_count_model';
import type { NotificationPermissions } from '#/platform/notification_permission';
import { SessionEvents } from '#/services/user/session_events';

import { NotificationController, pollingInterval } from './notification_controller';

const counts = (like: number, subscriber = 0, comment = 0, notification = 0) =>
  NotificationCountModel.fromJson({
    like_count: like,
    subscriber_count: subscriber,
    comment_count: comment,
    notification_count: notification,
  });

/**
 * The value and error pair a count call resolves to; the controller takes the counts only when
 * they are present and the error is empty.
 */
type Reply = [NotificationCountModel | undefined, unknown];

const denied: NotificationPermissions = {
  status: () => Promise.resolve('denied'),
  request: () => Promise.resolve('denied'),
  openAppSettings: () => Promise.resolve(),
};

/** A controller on a fake clock, over a count endpoint whose replies the test decides. */
function bench(options: { signedIn?: boolean; permissions?: NotificationPermissions } = {}) {
  // Read through a closure at each login check, so signing out halfway through a test affects the
  // next request.
  let signedIn = options.signedIn ?? true;
  // Resolvers of the open count requests, oldest first; a request stays open until its resolver is
  // called.
  const replies: ((reply: Reply) => void)[] = [];
  const api = {
    getUnreadCount: vi.fn(() => new Promise<Reply>((resolve) => replies.push(resolve))),
    readAllNotifications: vi.fn(() => Promise.resolve([true, undefined] as [boolean, undefined])),
    readNotification: vi.fn(() => Promise.resolve([true, undefined] as [boolean, undefined])),
  };
  const session = new SessionEvents();
  const controller = new NotificationController({
    api: () => Promise.resolve(api as never),
    isLogin: () => signedIn,
    // The faked Date moves together with the timers, so advancing them also ages the controller
    // and can shorten its poll interval.
    now: () => Date.now(),
    permissions: () => options.permissions ?? denied,
    session,
  });
  // As the hook (or the home session) starts it.
  controller.onInit();
  return {
    controller,
    api,
    session,
    signOut: () => (signedIn = false),
    /** Answers the oldest open count request. */
    answer: async (reply: Reply) => {
      // Lets the request get past its awaited API lookup and queue its resolver; without this the
      // list could still be empty.
      await vi.advanceTimersByTimeAsync(0);
      replies.shift()!(reply);
      // Runs the promise steps behind the reply, so counts are set and the next timer is armed
      // before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    pending: () => replies.length,
  };
}

// The fake clock must be in place before a bench is built, because the constructor records its
// creation time.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('poll interval', () => {
  // Failures double the base once and then quadruple it at most: 15 minutes with 2 failures is 240
  // × 4 = 960, and 5 minutes with 4 failures stays at 300 × 4 = 1200.
  it.each([
    [0, 0, 300],
    [9, 0, 300],
    [10, 0, 240],
    [30, 0, 210],
    [60, 0, 180],
    [5, 1, 600],
    [15, 2, 960],
    [5, 4, 1200],
    [90, 3, 720],
  ])('%i minutes, %i failures: %i s', (minutes, failures, seconds) => {
    expect(pollingInterval(minutes, failures)).toBe(seconds);
  });

  it('counts whole minutes since creation: 9:59 is 300 s, 10:00 is 240 s', async () => {
    const { controller } = bench();
    await vi.advanceTimersByTimeAsync(9 * 60_000 + 59_000);
    expect(controller.currentPollingInterval).toBe(300);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.currentPollingInterval).toBe(240);
  });
});

describe('poll cycle', () => {
  it('sends nothing at start, then one request per interval; failures back off and are capped at 4', async () => {
    const { controller, api, answer } = bench();
    controller.startPolling();
    expect(api.getUnreadCount).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);
    await answer([undefined, new Error('down')]);
    expect(controller.consecutiveFailures).toBe(1);
    // One failure at five minutes of age gives 300 × 2 = 600 seconds, so nothing may be sent after
    // 599.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(2);
    // Four more failures make five in a row, one past the cap. The interval is read after each
    // answer, at the very moment the next timer was armed, so each advance lands exactly on the
    // next tick.
    for (let i = 0; i < 4; i += 1) {
      await answer([undefined, new Error('down')]);
      await vi.advanceTimersByTimeAsync(controller.currentPollingInterval * 1000);
    }
    expect(controller.consecutiveFailures).toBe(4);
    await answer([counts(1), undefined]);
    expect(controller.consecutiveFailures).toBe(0);
    expect(controller.likeUnreadCount).toBe(1);
  });

  it('a tick answered after the stop arms no new timer; a restart resets the failures', async () => {
    const { controller, api, answer } = bench();
    controller.startPolling();
    await vi.advanceTimersByTimeAsync(300_000);
    controller.stopPolling();
    // The stop changed the run number while this request was open, so the tick's follow-up finds a
    // mismatch and does not re-arm.
    await answer([counts(2), undefined]);
    expect(controller.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);

    controller.consecutiveFailures = 3;
    controller.startPolling();
    expect(controller.consecutiveFailures).toBe(0);
    expect(controller.isPolling).toBe(true);
  });

  it('signed out, a tick sends nothing and counts no failure', async () => {
    const { controller, api, signOut } = bench();
    signOut();
    controller.startPolling();
    // An hour covers several ticks; each returns before the fetch, leaving the failure count
    // alone, and arms the next one.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(api.getUnreadCount).not.toHaveBeenCalled();
    expect(controller.consecutiveFailures).toBe(0);
  });
});

describe('counts', () => {
  it('the total is the sum of the four; a failed fetch keeps the last values', async () => {
    const { controller, answer } = bench();
    // Not awaited, since the promise cannot settle before the reply is released below.
    void controller.refreshUnreadCount();
    await answer([counts(50, 30, 20, 0), undefined]);
    expect(controller.totalUnreadCount).toBe(100);
    void controller.refreshUnreadCount();
    await answer([undefined, new Error('down')]);
    expect(controller.totalUnreadCount).toBe(100);
  });

  it('read-all zeroes only its kind and posts even when it was 0', async () => {
    const { controller, api, answer } = bench();
    void controller.refreshUnreadCount();
    await answer([counts(1, 2, 0, 4), undefined]);
    // The comment count is already 0 here, which must not suppress the call to the server.
    await controller.clearUnreadForType('comment');
    await controller.clearUnreadForType('like');
    expect([controller.likeUnreadCount, controller.subscriberUnreadCount]).toEqual([0, 2]);
    expect(api.readAllNotifications.mock.calls).toEqual([['comment'], ['like']]);
  });

  it('a count reply sent before a read-all does not bring the zeroed count back; a later one does', async () => {
    const { controller, answer } = bench();
    void controller.refreshUnreadCount();
    // The open request has number 1, and reading likes records 1 as their limit. Its reply is
    // therefore skipped for likes but still sets subscribers to 3; request 2 is above the limit
    // and applies in full.
    await controller.clearUnreadForType('like');
    await answer([counts(7, 3), undefined]);
    expect([controller.likeUnreadCount, controller.subscriberUnreadCount]).toEqual([0, 3]);
    void controller.refreshUnreadCount();
    await answer([counts(1, 3), undefined]);
    expect(controller.likeUnreadCount).toBe(1);
  });

  it('loads once unless forced or cleared; sign-in forces, sign-out stops and zeroes', async () => {
    const { controller, api, session, answer } = bench({
      permissions: {
        status: () => Promise.resolve('granted'),
        request: () => Promise.resolve('granted'),
        openAppSettings: vi.fn(),
      },
    });
    controller.loadData(false);
    // The loaded flag is set without waiting for the reply, so a second call straight after the
    // first sends nothing.
    controller.loadData(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);
    await answer([counts(5), undefined]);
    controller.clearCache();
    controller.loadData(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(2);
    await answer([counts(5), undefined]);

    // The logout step runs synchronously: the poll, counts and loaded flag are checked without
    // letting any promise run.
    session.signedOut();
    expect(controller.isPolling).toBe(false);
    expect(controller.totalUnreadCount).toBe(0);
    expect(controller.isDataLoaded).toBe(false);
    session.signedIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(3);
    expect(controller.isPolling).toBe(true);
  });

  it('follows the session no longer once disposed', async () => {
    const { controller, api, session, answer } = bench();
    void controller.refreshUnreadCount();
    await answer([counts(5), undefined]);
    controller.dispose();
    // Disposing removed both session steps, so this sign-out leaves the total at 5 and the
    // following sign-in sends no request.
    session.signedOut();
    session.signedIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.totalUnreadCount).toBe(5);
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);
  });

  it('mark-read re-reads the counts only when the server took it', async () => {
    const { controller, api } = bench();
    api.readNotification.mockResolvedValueOnce([false, new Error('no')] as never);
    await controller.markAsRead('n1');
    expect(api.getUnreadCount).not.toHaveBeenCalled();
    // Left unawaited because an accepted mark goes on to a count request that this test never
    // answers.
    void controller.markAsRead('n2');
    await vi.advanceTimersByTimeAsync(0);
    expect(api.readNotification).toHaveBeenLastCalledWith('n2');
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('permission banner', () => {
  // The second argument is what the permission prompt returns; left out, it repeats the current
  // status.
  const permissions = (status: 'granted' | 'denied' | 'permanentlyDenied', answer = status) => ({
    status: vi.fn(() => Promise.resolve(status)),
    request: vi.fn(() => Promise.resolve(answer)),
    openAppSettings: vi.fn(() => Promise.resolve()),
  });

  // In the third row the user refuses the prompt, so the settings open and the banner hides
  // although permission is still missing. A permanent denial skips the prompt and goes straight to
  // the settings.
  it.each([
    ['granted', 'granted', false, false],
    ['denied', 'granted', false, false],
    ['denied', 'denied', false, true],
    ['permanentlyDenied', 'permanentlyDenied', false, true],
  ] as const)('%s, answered %s: banner %s, settings opened %s', async (status, answer, banner, settings) => {
    const layer = permissions(status, answer);
    const { controller } = bench({ permissions: layer });
    await controller.checkNotificationPermission();
    await controller.requestNotificationPermission();
    expect(controller.showPermissionBanner).toBe(banner);
    expect(layer.openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(layer.request).toHaveBeenCalledTimes(status === 'permanentlyDenied' ? 0 : 1);
  });

  it('two quick taps start one request; a throw clears the flag and reaches the caller', async () => {
    const layer = permissions('denied', 'granted');
    const { controller } = bench({ permissions: layer });
    // The first call sets its flag before its first await, so the second one finds it set and
    // returns.
    await Promise.all([
      controller.requestNotificationPermission(),
      controller.requestNotificationPermission(),
    ]);
    expect(layer.request).toHaveBeenCalledTimes(1);
    layer.request.mockRejectedValueOnce(new Error('boom'));
    // The error is passed on rather than swallowed, and the flag is still cleared, so a later tap
    // can ask again.
    await expect(controller.requestNotificationPermission()).rejects.toThrow('boom');
    expect(controller.isRequestingPermission).toBe(false);
  });
});

describe('failed avatars', () => {
  it('ignores empty keys and forgets all at the next load', () => {
    const { controller } = bench();
    controller.markImageFailed('');
    controller.markImageFailed('a.webp');
    expect([controller.isImageFailed(''), controller.isImageFailed('a.webp')]).toEqual([false, true]);
    // The failed keys are cleared before the first await, so the check below needs no reply.
    void controller.loadNotifications();
    expect(controller.isImageFailed('a.webp')).toBe(false);
  });
});
