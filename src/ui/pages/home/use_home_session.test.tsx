/*
 * Runs useHomeSession against a fake user and mocked counts, so that a listener or a frame left
 * behind by an unmounted page shows up as an extra call.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LifecycleEmitter } from '#/platform/app_lifecycle';

import type { HomeSessionUser } from './use_home_session';
import { useHomeSession } from './use_home_session';

/** A session whose login flag the test flips, telling every listener still added. */
function session(isLogin: boolean) {
  const listeners = new Set<(isLogin: boolean) => void>();
  const user: { isLogin: boolean; set(value: boolean): void } & HomeSessionUser = {
    isLogin,
    userListener(callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    set(value) {
      this.isLogin = value;
      // Loops over a copy, so a callback that removes itself does not disturb the round.
      for (const listener of [...listeners]) listener(value);
    },
  };
  return user;
}

const counts = () => ({
  refreshUnreadCount: vi.fn(() => Promise.resolve(true)),
  startPolling: vi.fn(),
  stopPolling: vi.fn(),
});

describe('useHomeSession', () => {
  it('reads the counts once at start, and once per sign-in however often the page was rebuilt', async () => {
    const user = session(false);
    const notifications = counts();
    const controller = { changePage: vi.fn() };
    const lifecycle = new LifecycleEmitter();
    // Each of these mounts asks for a frame and its unmount cancels it, so of four mounts only the
    // last one reads the counts.
    for (let build = 0; build < 3; build++)
      renderHook(() => useHomeSession(controller, notifications, user, lifecycle)).unmount();
    const { unmount } = renderHook(() => useHomeSession(controller, notifications, user, lifecycle));
    // Asked for after the hook's own frame, so the hook's callback has already run when this
    // resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(notifications.refreshUnreadCount).toHaveBeenCalledTimes(1);

    // One listener is left, so the count goes from 1 to 2; three leaked ones would make it 5.
    user.set(true);
    expect(notifications.refreshUnreadCount).toHaveBeenCalledTimes(2);
    user.set(false);
    expect(controller.changePage).toHaveBeenCalledWith(0);
    unmount();
  });

  it('follows the foreground with the poll only while a user is signed in', () => {
    const user = session(false);
    const notifications = counts();
    const lifecycle = new LifecycleEmitter();
    renderHook(() => useHomeSession({ changePage: vi.fn() }, notifications, user, lifecycle));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(notifications.startPolling).not.toHaveBeenCalled();
    // Set directly, telling no listener: the hook reads the flag afresh at each lifecycle event.
    user.isLogin = true;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(notifications.stopPolling).toHaveBeenCalledTimes(1);
    expect(notifications.startPolling).toHaveBeenCalledTimes(1);
  });
});
