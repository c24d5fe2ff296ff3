import { vi } from 'vitest';

import { installUserNotices } from '#/data/network/user_notices';

export interface RecordedNotice {
  kind: 'error' | 'show';
  message: string;
}

/**
 * Test support: installs a sink that keeps every notice of the network layer, and counts the
 * loading overlays opened and closed. `restore` puts the previous state back.
 */
export function recordNotices() {
  const notices: RecordedNotice[] = [];
  const close = vi.fn();
  const showLoading = vi.fn((_message: string) => ({ close }));
  const restore = installUserNotices({
    error: (message) => notices.push({ kind: 'error', message }),
    show: (message) => notices.push({ kind: 'show', message }),
    showLoading,
  });
  return {
    notices,
    /** The notices as "kind|message", oldest first. */
    texts: () => notices.map(({ kind, message }) => `${kind}|${message}`),
    showLoading,
    closeLoading: close,
    restore,
  };
}
