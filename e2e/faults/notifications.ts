import type { FaultFlow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { push, shownPage, signedInApp } from './open_app';

// The notification list (the subscribers' notices), opened from the message center.

const list = '/notification/subscribers';

export const notificationFlows: FaultFlow[] = [
  {
    name: 'notifications list',
    request: { method: 'GET', path: /^\/v2\/notification$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/notifications', { subscriber: 3 });
      await signedInApp(page);
    },
    act: (page) => push(page, list),
    failure: (page) => shownPage(page, list).getByRole('button', { name: 'Retry' }),
    recovers: async (page) => {
      await shownPage(page, list).getByRole('button', { name: 'Retry' }).click();
      await expect(shownPage(page, list).locator('.notice-row[data-notice]')).toHaveCount(3);
    },
    skip: { slowDoubleTap: 'opening a list is no tap; its Retry is covered by the lists tests' },
  },
];
