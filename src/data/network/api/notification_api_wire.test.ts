import { describe, expect, it } from 'vitest';

import { NotificationApi } from './notification_api';
import { accountWireBench } from './testing/account_wire_bench';
import type { WireRow } from './wire_test_kit';
import { describeWireRows, first } from './wire_test_kit';

// Every method of NotificationApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { notification: NotificationApi };

const on = accountWireBench<Apis>((network) => ({ notification: network.api(NotificationApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'NotificationApi.getNotifications gives untyped items the asked type',
    call: (a) => a.notification.getNotifications(1, 10, 'comment'),
    method: 'GET',
    path: '/v2/notification',
    query: { page: '1', page_num: '10', type: 'comment' },
    success: (v) =>
      expect(first<{ not_id: string; type: string }[]>(v).map((n) => [n.not_id, n.type])).toEqual([
        ['n_c1', 'comment'],
        ['n_c2', 'comment'],
      ]),
  },
  {
    name: 'NotificationApi.getUnreadCount',
    call: (a) => a.notification.getUnreadCount(),
    method: 'GET',
    path: '/v2/notification/count',
    success: (v) => expect(first<{ comment_count: number }>(v).comment_count).toBe(2),
  },
  {
    name: 'NotificationApi.readNotification',
    id: 'n_c1',
    call: (a, id) => a.notification.readNotification(id),
    method: 'POST',
    path: '/v2/notification/read/:id',
    body: {},
    shape: 'ok',
    success: [true, undefined],
  },
  {
    name: 'NotificationApi.readAllNotifications',
    call: (a) => a.notification.readAllNotifications('like'),
    method: 'POST',
    path: '/v2/notification/read-all',
    query: { type: 'like' },
    body: {},
    shape: 'ok',
    success: [true, undefined],
  },
];

describe('NotificationApi on the wire', () => {
  describeWireRows(cases, on);
});

const apis = () => on().apis;

// A reply whose data has the wrong shape is a failure with its error: the reply was unreadable.
describe('replies of the wrong shape', () => {
  it.each([
    {
      name: 'notifications that are no list',
      path: '/v2/notification',
      data: { list: [] },
      call: () => apis().notification.getNotifications(1, 10, 'like'),
    },
    {
      name: 'unread counts that are no numbers',
      path: '/v2/notification/count',
      data: { like_count: 'many' },
      call: () => apis().notification.getUnreadCount(),
    },
  ])('$name fails with an unreadable reply', async ({ path, data, call }) => {
    on().emulator.fault({ path, body: { code: 200, message: 'ok', data } });
    expect(await call()).toEqual([undefined, expect.objectContaining({ kind: 'unreadable' })]);
  });
});
