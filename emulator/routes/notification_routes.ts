import { ok, refuse } from '../core/envelope';
import type { Router } from '../core/router';
import { loadFixtures, type EmulatorState } from '../core/state';
import { badRequest, intQuery } from './route_support';
import { signedIn } from './user_routes';

type Notice = Record<string, unknown>;

const KINDS = ['like', 'subscriber', 'comment', 'notification'] as const;
type Kind = (typeof KINDS)[number];

const records = (loadFixtures('records').notifications ?? {}) as Record<string, Notice[]>;
const untyped = loadFixtures('notification').untyped as Partial<Record<Kind, Notice[]>>;

/** Each kind's list in its own wire form (the feeds differ); some comment items come without a type. */
function seed(): Record<Kind, Notice[]> {
  const typed = (type: string) => (records.NotificationModel ?? []).filter((n) => n.type === type);
  return structuredClone({
    like: records.like_feed ?? [],
    subscriber: records.subscriber_feed ?? [],
    comment: [...typed('comment'), ...(untyped.comment ?? [])],
    notification: typed('notification'),
  });
}

const idOf = (notice: Notice) => (typeof notice._id === 'string' ? notice._id : notice.not_id);
const isKind = (type: string | null): type is Kind => KINDS.includes(type as Kind);

/** The notification lists by kind and page, the unread counts, and the read marks the client sets. */
export function registerNotificationRoutes(router: Router, state: EmulatorState): void {
  state.onReset((s) => {
    s.data.notifications = seed();
  });
  const lists = () => state.data.notifications as Record<Kind, Notice[]>;
  const unread = (kind: Kind) => lists()[kind].filter((n) => n.is_read !== true).length;

  router
    .get('/v2/notification/count', (req) =>
      signedIn(state, req, () =>
        ok({
          notification_count: unread('notification'),
          comment_count: unread('comment'),
          like_count: unread('like'),
          subscriber_count: unread('subscriber'),
        }),
      ),
    )
    .get('/v2/notification', (req) =>
      signedIn(state, req, () => {
        const type = req.query.get('type');
        if (!isKind(type)) return refuse(4000, 'Unknown notification type');
        const page = intQuery(req, 'page', 1);
        const size = intQuery(req, 'page_num', 20);
        if (page < 1 || size < 1) return badRequest('invalid page');
        return ok(lists()[type].slice((page - 1) * size, page * size));
      }),
    )
    .post('/v2/notification/read-all', (req) =>
      signedIn(state, req, () => {
        const type = req.query.get('type');
        if (!isKind(type)) return refuse(4000, 'Unknown notification type');
        for (const notice of lists()[type]) notice.is_read = true;
        return ok(null);
      }),
    )
    .post('/v2/notification/read/:id', (req) =>
      signedIn(state, req, () => {
        const notice = KINDS.flatMap((kind) => lists()[kind]).find((n) => idOf(n) === req.params.id);
        if (!notice) return refuse(4040, 'Notification not found');
        notice.is_read = true;
        return ok(null);
      }),
    );
}
