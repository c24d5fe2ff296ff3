/*
 * Checks that the home session's controller is the registered one and reacts to sign-in and
 * sign-out without a page being rendered. A session event source and a stub network service go
 * into the container first; then events are fired and the like count is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NotificationCountModel } from '#/data/models/notification_count_model';
import { NetworkService } from '#/data/network/network_service';
import { Get } from '#/services/container';
import { SessionEvents } from '#/services/user/session_events';
import { UserService } from '#/services/user_service';

import { NotificationController } from './notification_controller';
import { notificationController, sessionNotifications } from './notification_tab';

afterEach(() => Get.reset());

describe("the home session's notification controller", () => {
  it('follows sign-in and sign-out from the start, before its tab was ever shown', async () => {
    const session = Object.assign(new SessionEvents(), { isLogin: true });
    const getUnreadCount = vi.fn(() =>
      Promise.resolve([NotificationCountModel.fromJson({ like_count: 4 }), undefined] as const),
    );
    // Registered before the controller is made, because its deps read the user service once, at
    // creation, to get the session.
    Get.put(UserService, session as unknown as UserService);
    Get.put(NetworkService, {
      notificationApi: { getUnreadCount, readAllNotifications: vi.fn(), readNotification: vi.fn() },
    } as unknown as NetworkService);

    const controller = sessionNotifications();
    expect(Get.find(NotificationController)).toBe(controller);
    // The tab's page, built later, takes the same one and starts nothing again.
    expect(notificationController()).toBe(controller);

    await controller.refreshUnreadCount();
    expect(controller.likeUnreadCount).toBe(4);
    session.signedOut();
    // No await here: the zero is expected as soon as the event call returns.
    expect(controller.likeUnreadCount).toBe(0);

    session.signedIn();
    await vi.waitFor(() => expect(controller.likeUnreadCount).toBe(4));
    // One call from the explicit refresh and one from the sign-in; asking for the controller twice
    // adds none.
    expect(getUnreadCount).toHaveBeenCalledTimes(2);
    expect(controller.isPolling).toBe(true);
    controller.dispose();
  });
});
