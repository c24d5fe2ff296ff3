import { ok, refuse } from '../core/envelope';
import type { EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { characterDataOf } from './character_routes';
import type { Json } from './route_support';
import { badRequest, contentOrigin, intQuery } from './route_support';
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

const NAMES = ['Kai', 'Noa', 'Rin', 'Ivy', 'Leo', 'Mae', 'Sol', 'Ada', 'Eli', 'Zoe'];

/** A notice of a kind in that kind's own wire form. */
function generated(kind: Kind, i: number, createdAt: string, link?: string, appeal?: string): Notice {
  const name = NAMES[i % NAMES.length]!;
  const sender = `u_${name.toLowerCase()}${i}`;
  switch (kind) {
    case 'like':
      return {
        _id: `n_like${i}`,
        type: 'like',
        liker_id: sender,
        liker_name: name,
        ...(i % 3 === 0 ? { comment_id: `cm_l${i}`, comment: 'The lantern scene was lovely' } : {}),
        moment_id: 'mo_harbour',
        character_id: 'ch_aster',
        moment_image: 'public/moment/mo_harbour.webp',
        created_at: createdAt,
        user_id: 'u_mia',
      };
    case 'subscriber':
      return {
        _id: `n_sub${i}`,
        type: 'subscriber',
        subscriber_id: i === 0 ? 'u_kai' : sender,
        subscriber_name: name,
        is_mutual_subscribed: i === 0,
        created_at: createdAt,
        is_read: false,
        user_id: 'u_mia',
      };
    case 'comment':
      return {
        not_id: `n_cm${i}`,
        type: 'comment',
        sender_id: sender,
        name,
        comment: `Reply number ${i + 1}: I loved this chapter.`,
        comment_id: `cm_n${i}`,
        character_id: 'chara_aster',
        ...(i % 2 === 0 ? { father_comment: 'The ending was perfect!', root_comment_id: 'cm_root' } : {}),
        created_at: createdAt,
        is_read: false,
        user_id: 'u_mia',
      };
    case 'notification':
      if (i === 0 && appeal)
        return {
          not_id: 'n_appeal',
          type: 'notification',
          title: 'Your moment was hidden',
          content: 'Your moment was hidden after a review. [Appeal]({event_action})',
          event_type: 'appeal',
          event_extra: { moment_id: appeal },
          created_at: createdAt,
          is_read: false,
          user_id: 'u_mia',
        };
      return {
        not_id: `n_sys${i}`,
        type: 'notification',
        title: i === 0 ? 'Spring story event' : `Service notice ${i + 1}`,
        content:
          i === 0
            ? 'Join the spring event at https://example.com/spring. Good luck!'
            : 'Your moment was reviewed and is visible again.',
        ...(i === 1 && link ? { link_url: link } : {}),
        created_at: createdAt,
        is_read: false,
        user_id: 'u_mia',
      };
  }
}

/** A key of the emulator's own hosts as the full address the service sends; an address stays. */
function hostAddress(req: EmuRequest, key: unknown): unknown {
  if (typeof key !== 'string' || key === '' || /^[a-z][a-z0-9+.-]*:/i.test(key)) return key;
  return `${contentOrigin(req)}/${key}`;
}

/**
 * A notice's picture and link go out as addresses on the content and web hosts (one origin in
 * the emulator), as the service sends them, so a seeded link opens a page that is there.
 */
function withImageAddress(req: EmuRequest, notice: Notice): Notice {
  const image = hostAddress(req, notice.image_url);
  const link = hostAddress(req, notice.link_url);
  if (image === notice.image_url && link === notice.link_url) return notice;
  return { ...notice, image_url: image, link_url: link };
}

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
        const shown = lists()[type].slice((page - 1) * size, page * size);
        return ok(shown.map((n) => withImageAddress(req, n)));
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
    // Test seeding: `count` generated notices per kind, the newest first, `minutesApart` apart.
    .post('/__emulator/notifications', (req) => {
      const seedOf = (req.json ?? {}) as Partial<Record<Kind, number>> & {
        minutesApart?: number;
        link?: string;
        /** The first system notice becomes an appeal notice about this moment. */
        appeal?: string;
      };
      const apart = (seedOf.minutesApart ?? 90) * 60_000;
      for (const kind of KINDS) {
        const count = seedOf[kind];
        if (typeof count !== 'number') continue;
        lists()[kind] = Array.from({ length: count }, (_, i) =>
          generated(
            kind,
            i,
            new Date(state.now() - (i + 1) * apart).toISOString(),
            seedOf.link,
            seedOf.appeal,
          ),
        );
      }
      if (typeof seedOf.comment === 'number') threadBehind(state, lists().comment);
      return { body: { ok: true } };
    })
    .post('/v2/notification/read/:id', (req) =>
      signedIn(state, req, () => {
        const notice = KINDS.flatMap((kind) => lists()[kind]).find((n) => idOf(n) === req.params.id);
        if (!notice) return refuse(4040, 'Notification not found');
        notice.is_read = true;
        return ok(null);
      }),
    );
}

const NOTICE_CHARACTER = 'chara_aster';

/**
 * The comments that comment notices are about, put into their character's thread (under one
 * root, as the notices say), so that a reply to or a like of one lands as on the server.
 */
function threadBehind(state: EmulatorState, notices: Json[]): void {
  const data = characterDataOf(state);
  // The notices' character joins the catalogue as a copy of its first entry, under its own id.
  if (!data.characters.some((c) => c._id === NOTICE_CHARACTER) && data.characters[0])
    data.characters.push({ ...data.characters[0], _id: NOTICE_CHARACTER, name: 'Aster' });
  const thread = data.comments;
  const replies: Json[] = notices.map((notice) => ({
    _id: notice.comment_id,
    content: notice.comment,
    character_id: notice.character_id,
    user_id: notice.sender_id,
    created_at: notice.created_at,
    like: 0,
    comments: [],
  }));
  const root: Json = {
    _id: 'cm_root',
    content: 'The ending was perfect!',
    character_id: NOTICE_CHARACTER,
    user_id: 'u_mia',
    created_at: new Date(0).toISOString(),
    like: 0,
    comments: replies,
  };
  const kept = thread.filter((comment) => comment._id !== root._id);
  thread.splice(0, thread.length, root, ...kept);
}
