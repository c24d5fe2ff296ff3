/*
 * Serves the user area from one UserStore kept in state.data.users, which the reset hook fills
 * from cloned fixtures; that hook must have run before a handler or exported helper reads the
 * store. Routes that act for the caller go through signedIn, and profiles are looked up through
 * profileOf, which copies a signed-up account into the store when it is first needed. Follow
 * counters are worked out from the follow lists for each profile reply. Characters and moments
 * come from what the state holds, with the fixtures as fallback.
 */
import { ok, refuse } from '../core/envelope';
import type { EmuReply, EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import type { Json } from './route_support';
import { badRequest, callerOf, cursorPage, intQuery, offsetSlice, userIdOf } from './route_support';

/**
 * The shape read from state.data.accounts; profileOf matches on user._id and copies user into the
 * store.
 */
interface Account {
  email: string;
  user: Json;
}

interface Submission extends Json {
  submission_id: string;
}

/** Everything of the user area the client can change; seeded from the fixtures at each reset. */
interface UserStore {
  profiles: Record<string, Json>;
  balances: Record<string, number>;
  /** Who follows whom: follower id to followed user ids. */
  follows: Record<string, string[]>;
  /**
   * Character ids by follower id; the length of a user's list is sent as follow_count.
   */
  characterFollows: Record<string, string[]>;
  likedMoments: Record<string, string[]>;
  blocked: Record<string, string[]>;
  /**
   * Ratings chosen by each user; without an entry the fixture's default list is sent.
   */
  ratings: Record<string, string[]>;
  transactions: Record<string, Json[]>;
  submissions: Record<string, Submission[]>;
  /**
   * One counter for all users, so new submission ids do not repeat until a reset sets it back to
   * 1.
   */
  nextSubmission: number;
}

const records = loadFixtures('records') as Record<string, Record<string, Json[]>>;
const fixtures = loadFixtures('user') as {
  balances: Record<string, number>;
  follows: {
    users: Record<string, string[]>;
    characters: Record<string, string[]>;
    likedMoments: Record<string, string[]>;
  };
  ratings: { allowed: string[]; default: string[] };
  blocks: { people: Json[]; blocked: Record<string, string[]> };
  transactions: Record<string, Json[]>;
};

/**
 * Deep copies keep in-place edits of stored lists and profiles away from the fixtures, which are
 * read once at load and seed each reset.
 */
const clone = <T>(value: T): T => structuredClone(value);

function seedProfiles(): Record<string, Json> {
  const profiles: Record<string, Json> = {};
  // Order matters when an _id occurs twice: the later source replaces the earlier, so a person
  // from the blocks fixture wins over a UserModel or PersonModel record.
  const people = [
    ...(records.users?.UserModel ?? []).map((record) => record.user as Json | null),
    ...(records.users?.PersonModel ?? []),
    ...fixtures.blocks.people,
  ];
  // Null entries and those without a string _id are skipped, as they could not be looked up by id.
  for (const person of people)
    if (person && typeof person._id === 'string') profiles[person._id] = clone(person);
  return profiles;
}

/**
 * The cast checks nothing: until the reset hook has run there is no UserStore here to read.
 */
export function userStore(state: EmulatorState): UserStore {
  return state.data.users as UserStore;
}

/** A user's profile: the one the client last wrote, else the signed-up account's. */
export function profileOf(state: EmulatorState, userId: string): Json | undefined {
  const store = userStore(state);
  if (store.profiles[userId]) return store.profiles[userId];
  const account = ((state.data.accounts ?? []) as Account[]).find((a) => a.user._id === userId);
  if (!account) return undefined;
  // The copy goes into the store and that same object is returned, so callers hold the live
  // profile. The modify route relies on this: its writes last because they land in the stored
  // object, while the account record stays unchanged.
  store.profiles[userId] = clone(account.user);
  return store.profiles[userId];
}

/** Runs `handle` for the signed-in user of the request; without one the reply is 401. */
export function signedIn(
  state: EmulatorState,
  req: EmuRequest,
  handle: (userId: string) => EmuReply | Promise<EmuReply>,
): EmuReply | Promise<EmuReply> {
  // A string from callerOf is the user id; anything else is already the reply to send, so handle
  // does not run.
  const caller = callerOf(state, req);
  return typeof caller === 'string' ? handle(caller) : caller;
}

/** Credits (or debits) the balance and records the transaction. */
export function addBalance(state: EmulatorState, userId: string, amount: number, description: string): void {
  const store = userStore(state);
  // A user without a balance starts at 0, and there is no floor: a debit of 30 from 10 leaves -20.
  store.balances[userId] = (store.balances[userId] ?? 0) + amount;
  // New rows go to the front, so page 1 of the transaction list shows them first. The timestamp is
  // UTC cut to seconds: "2024-05-01T08:09:10.123Z" becomes "2024-05-01 08:09:10". An amount of 0
  // counts as earned.
  (store.transactions[userId] ??= []).unshift({
    amount,
    description,
    timestamp: new Date().toISOString().replace('T', ' ').slice(0, 19),
    type: amount < 0 ? 'spent' : 'earned',
  });
}

/** The records of one kind: those the emulator holds now (another area may keep them), else the fixture's. */
function heldRecords(state: EmulatorState, key: string, fixture: Json[] | undefined): Json[] {
  // The held value may be an array, a Map or a plain object keyed by id. An empty one still wins
  // over the fixture, so records that were all removed do not come back. The records are the live
  // ones, not copies, so callers must not change them.
  const held = state.data[key];
  if (Array.isArray(held)) return held as Json[];
  if (held instanceof Map) return [...(held.values() as Iterable<Json>)];
  if (held && typeof held === 'object') return Object.values(held as Record<string, Json>);
  return fixture ?? [];
}

const characters = (state: EmulatorState) =>
  heldRecords(state, 'characters', records.characters?.CharacterModel);
const moments = (state: EmulatorState) => heldRecords(state, 'moments', records.moments?.MomentModel);

/** The lists that count with "limit" instead of "num": that many from "offset". */
function limitSlice<T>(req: EmuRequest, items: T[], fallback: number): { page: T[]; hasMore: boolean } {
  // A limit of 0 or below is raised to 1 and a negative offset to 0, where the transaction route
  // refuses such numbers.
  const limit = Math.max(1, intQuery(req, 'limit', fallback));
  const offset = Math.max(0, intQuery(req, 'offset', 0));
  const page = items.slice(offset, offset + limit);
  // With 25 items, offset 20 and limit 10, the page holds 5 and 20 + 5 < 25 is false, so nothing
  // more is announced. With offset 10 the sum is 20 and there is more.
  return { page, hasMore: offset + page.length < items.length };
}

/** A user as a row of the follow lists, with whether `viewerId` follows them. */
function subscriptionRow(state: EmulatorState, userId: string, viewerId: string | undefined): Json {
  // An id without a profile still gives a row, with its _id and null in the other copied fields,
  // so a list keeps its length.
  const p = profileOf(state, userId) ?? { _id: userId };
  const keys = [
    '_id',
    'name',
    'image_version',
    'cert_level',
    'current_badge_id',
    'current_avatar_frame_id',
    'current_avatar_frame_url',
    'current_badge_url',
    'sign',
    'gender',
    'uid',
    'follow_count',
    'subscribe_count',
    'subscriber_count',
    'connector_count',
    'character_count',
    'moment_count',
    'is_verified_creator',
  ];
  // Absent fields become null, so each row has the same keys whatever the profile holds.
  const row: Json = Object.fromEntries(keys.map((key) => [key, p[key] ?? null]));
  // Follow rows carry the picture version as a number, though a profile may hold it as text.
  if (typeof row.image_version === 'string') row.image_version = Number(row.image_version) || null;
  // Without a viewer the answer is false and not null.
  row.is_subscribed = viewerId ? (userStore(state).follows[viewerId] ?? []).includes(userId) : false;
  return row;
}

/**
 * The fields a client may change in its profile; other keys in the body are ignored.
 */
const PROFILE_KEYS = ['name', 'gender', 'sign', 'avatar'] as const;

/** The user area: profiles, balance, follows, blocks, search, creations, ratings and share rewards. */
export function registerUserRoutes(router: Router, state: EmulatorState): void {
  // A reset replaces the whole store, so edits, follows and submissions made since the last one
  // are gone. Ratings start empty, which makes each user fall back to the default list.
  state.onReset((s) => {
    s.data.users = {
      profiles: seedProfiles(),
      balances: clone(fixtures.balances),
      follows: clone(fixtures.follows.users),
      characterFollows: clone(fixtures.follows.characters),
      likedMoments: clone(fixtures.follows.likedMoments),
      blocked: clone(fixtures.blocks.blocked),
      ratings: {},
      transactions: clone(fixtures.transactions),
      submissions: { u_mia: clone((records.shares?.ShareEventSubmissionModel ?? []) as Submission[]) },
      nextSubmission: 1,
    } satisfies UserStore;
  });
  // Looked up on each call, because a reset puts a new object in place and a kept reference would
  // go on showing the old data.
  const store = () => userStore(state);
  // The starting history for users who have no transaction list of their own; rows with a null
  // type are left out.
  const transactionFixture = (records.tasks?.TransactionModel ?? []).filter((t) => t.type !== null);

  // ---- Profile and account (the fixed paths come before "/user/:uid")
  router
    .get('/user/me', (req) =>
      signedIn(state, req, (userId) => {
        const profile = profileOf(state, userId);
        return profile ? ok(withFollowCounts(profile)) : refuse(4040, 'User not found');
      }),
    )
    .get('/user/my_balance', (req) => signedIn(state, req, (userId) => ok(store().balances[userId] ?? 0)))
    .get('/user/rating-preferences', (req) =>
      signedIn(state, req, (userId) => ok(store().ratings[userId] ?? fixtures.ratings.default)),
    )
    .post('/user/set-rates', (req) =>
      signedIn(state, req, (userId) => {
        const list = req.json;
        // An empty list passes, since every() is true for no items. It is stored as the user's
        // choice and later sent as [], not as the default, because ?? replaces only a missing
        // entry.
        if (!Array.isArray(list) || !list.every((r) => fixtures.ratings.allowed.includes(r as string)))
          return refuse(4000, 'Invalid rating list');
        // The Set drops repeated ratings and keeps the order of their first appearance.
        store().ratings[userId] = [...new Set(list as string[])];
        return ok(null);
      }),
    )
    .post('/v2/user/modify', (req) =>
      signedIn(state, req, (userId) => {
        const body = (req.json ?? {}) as Json;
        const profile = profileOf(state, userId);
        if (!profile) return refuse(4040, 'User not found');
        // All checks come before the first write, so a body with a good name and a numeric gender
        // changes nothing.
        const change = PROFILE_KEYS.filter((key) => key in body);
        if (change.length === 0 || change.some((key) => typeof body[key] !== 'string'))
          return refuse(4000, 'Nothing to change');
        // Trimming is only for the test; an accepted name is stored with its spaces as sent.
        if (change.includes('name') && (body.name as string).trim() === '')
          return refuse(4001, 'The name cannot be empty');
        // The profile is the stored object itself, so these assignments are the save.
        for (const key of change) profile[key] = body[key];
        return ok(null);
      }),
    )
    .get('/v2/user/transaction', (req) =>
      signedIn(state, req, (userId) => {
        const page = intQuery(req, 'page', 1);
        const size = intQuery(req, 'page_size', 10);
        if (page < 1 || size < 1) return badRequest('invalid page');
        const type = req.query.get('type') ?? 'all';
        // The first look stores a copy for this user, because addBalance later inserts rows into
        // this same list and must not touch the shared one.
        const all = (store().transactions[userId] ??= clone(transactionFixture));
        const list = type === 'all' ? all : all.filter((t) => t.type === type);
        // Pages count from 1: page 2 with size 10 gives the rows at index 10 to 19. A page past
        // the end is an empty list, not an error.
        return ok(list.slice((page - 1) * size, page * size));
      }),
    );

  // ---- Following, blocking and search
  router
    .post('/user/toggle_subscribe', (req) =>
      signedIn(state, req, (userId) => {
        const target = req.query.get('user_id') ?? '';
        if (!profileOf(state, target)) return refuse(4040, 'User not found');
        if (target === userId) return refuse(4002, 'You cannot follow yourself');
        const list = (store().follows[userId] ??= []);
        // The position is taken before the list changes, so at < 0 in the reply means the target
        // was just added and is now followed.
        const at = list.indexOf(target);
        if (at >= 0) list.splice(at, 1);
        else list.push(target);
        return ok({ is_subscribed: at < 0 });
      }),
    )
    .get('/user/block', (req) =>
      signedIn(state, req, (userId) => {
        // The cut is made on the ids, so only the profiles of this page are looked up.
        const ids = offsetSlice(req, store().blocked[userId] ?? [], 20).page;
        // An id without a profile is still listed, so the client can see it and unblock it.
        return ok(ids.map((id) => profileOf(state, id) ?? { _id: id }));
      }),
    )
    .post('/user/block', (req) =>
      signedIn(state, req, (userId) => {
        const target = req.query.get('blocked_user_id') ?? '';
        if (!profileOf(state, target)) return refuse(4040, 'User not found');
        const list = (store().blocked[userId] ??= []);
        // Blocking twice succeeds and keeps one entry. The unblock route depends on that, as its
        // splice removes a single one.
        if (!list.includes(target)) list.push(target);
        return { status: 200, body: { code: 200, message: 'User blocked', data: null, detail: null } };
      }),
    )
    .delete('/user/block', (req) =>
      signedIn(state, req, (userId) => {
        const target = req.query.get('blocked_user_id') ?? '';
        const list = store().blocked[userId] ?? [];
        // Unlike blocking, unblocking is not repeatable: a second call is refused. The check also
        // keeps indexOf from giving -1, with which splice would remove the last entry.
        if (!list.includes(target)) return refuse(4040, 'User is not blocked');
        list.splice(list.indexOf(target), 1);
        return { status: 200, body: { code: 200, message: 'User unblocked', data: null, detail: null } };
      }),
    )
    .get('/user/search', (req) => {
      const query = (req.query.get('query') ?? '').trim().toLowerCase();
      const viewer = userIdOf(state, req);
      // A blank query finds nobody, although each name would contain it. A profile whose name is
      // not text is treated as having an empty name.
      const matches = Object.keys(store().profiles)
        .map((id) => profileOf(state, id)!)
        .filter(
          (p) => query !== '' && (typeof p.name === 'string' ? p.name : '').toLowerCase().includes(query),
        );
      // The whole profile is sent, and only the follow flag is taken from the row, so the follow
      // test stays in one place.
      const users = matches.map((p) => ({
        ...p,
        is_subscribed: subscriptionRow(state, String(p._id), viewer).is_subscribed,
      }));
      return cursorPage(req, users, 'users', 20);
    })
    .get('/user/subscribers/:uid', (req) => followList(req, (uid) => followersOf(uid)))
    .get('/user/subscribed/:uid', (req) => followList(req, (uid) => store().follows[uid] ?? []))
    .get('/user/:uid', (req) => {
      // This route needs no signed-in caller; without a viewer is_subscribed is false.
      const profile = profileOf(state, req.params.uid ?? '');
      if (!profile) return refuse(4040, 'User not found');
      return ok({
        ...withFollowCounts(profile),
        is_subscribed: subscriptionRow(state, String(profile._id), userIdOf(state, req)).is_subscribed,
      });
    });

  // Follows are stored in one direction only, so followers are found by scanning each user's list.
  // A toggle then has a single list to update and the two views cannot disagree.
  function followersOf(uid: string): string[] {
    return Object.entries(store().follows)
      .filter(([, followed]) => followed.includes(uid))
      .map(([follower]) => follower);
  }

  /** A profile whose three follow counters are the lengths of the follow lists it opens. */
  function withFollowCounts(profile: Json): Json {
    // The result is a new object, so the stored profile keeps its own counters. A user who follows
    // 3 characters and 2 people gets follow_count 3 and subscribe_count 2, whatever the profile
    // says.
    const uid = String(profile._id);
    return {
      ...profile,
      follow_count: (store().characterFollows[uid] ?? []).length,
      subscribe_count: (store().follows[uid] ?? []).length,
      subscriber_count: followersOf(uid).length,
    };
  }

  // The ids callback chooses the direction, followers or followed. It runs only once the profile
  // is known to exist, and rows are built just for the page that is sent.
  function followList(req: EmuRequest, ids: (uid: string) => string[]): EmuReply {
    const uid = req.params.uid ?? '';
    if (!profileOf(state, uid)) return refuse(4040, 'User not found');
    const viewer = userIdOf(state, req);
    return ok(offsetSlice(req, ids(uid), 20).page.map((id) => subscriptionRow(state, id, viewer)));
  }

  // ---- A user's characters and moments, 10 a page from an offset
  const page = (req: EmuRequest, list: Json[], key: string): EmuReply => {
    // The key names the list in the reply, so characters and moments share this code.
    const { page: items, hasMore } = offsetSlice(req, list, 10);
    return ok({ [key]: items, has_more: hasMore });
  };
  const createdBy = (list: Json[], userId: string) => list.filter((item) => item.user_id === userId);
  // The result keeps the order of the records, not that of the ids, and an id without a record is
  // dropped. A followed or liked list is therefore not in the order in which entries were added.
  const withIds = (list: Json[], ids: string[]) => list.filter((item) => ids.includes(String(item._id)));

  router
    .get('/v2/character/self/created', (req) =>
      signedIn(state, req, (userId) => page(req, createdBy(characters(state), userId), 'characters')),
    )
    .get('/v2/character/user/create/:uid', (req) =>
      page(req, createdBy(characters(state), req.params.uid ?? ''), 'characters'),
    )
    .get('/v2/character/user/follow/:uid', (req) => {
      // Each row carries the reader's own follow state, as the character pages do.
      const viewer = userIdOf(state, req);
      // Two users are involved: the one in the path decides which characters are listed, the
      // reader decides have_followed. Without a reader each row says false.
      const readerFollows = viewer ? (store().characterFollows[viewer] ?? []) : [];
      const rows = withIds(characters(state), store().characterFollows[req.params.uid ?? ''] ?? []);
      return page(
        req,
        rows.map((row) => ({ ...row, have_followed: readerFollows.includes(String(row._id)) })),
        'characters',
      );
    })
    .get('/v2/moment/self/created', (req) =>
      signedIn(state, req, (userId) => page(req, createdBy(moments(state), userId), 'moments')),
    )
    .get('/v2/moment/user/create/:uid', (req) =>
      page(req, createdBy(moments(state), req.params.uid ?? ''), 'moments'),
    )
    .get('/v2/moment/self/liked', (req) =>
      signedIn(state, req, (userId) => {
        // The slice is taken after matching ids to records, so has_more counts only liked moments
        // that still have a record.
        const { page: liked, hasMore } = limitSlice(
          req,
          withIds(moments(state), store().likedMoments[userId] ?? []),
          10,
        );
        return ok({ moments: liked, has_more: hasMore });
      }),
    );

  // ---- Share rewards
  router
    .post('/event/share-social-media-event/upload', (req) =>
      signedIn(state, req, (userId) => {
        // A missing body becomes an empty object, so the checks below refuse it instead of
        // throwing.
        const body = (req.json ?? {}) as Json;
        const url = typeof body.post_url === 'string' ? body.post_url : '';
        // The whole text must be one link with an http or https scheme and no white space; nothing
        // is fetched.
        if (!/^https?:\/\/\S+$/i.test(url)) return refuse(4000, 'Invalid post link');
        if (typeof body.view_range !== 'string' || body.view_range === '')
          return refuse(4001, 'Choose a view range');
        const files = body.file_ids;
        // The length test is needed because every() alone would accept an empty list.
        if (!Array.isArray(files) || files.length === 0 || !files.every((f) => typeof f === 'string'))
          return refuse(4002, 'Add at least one screenshot');
        const now = new Date().toISOString();
        // Built only after all checks, so a refused upload uses up no number: the first accepted
        // one after a reset is sb_new_1. It starts as pending with no reward amount, and the
        // balance is not touched here.
        const submission: Submission = {
          submission_id: `sb_new_${store().nextSubmission++}`,
          view_range: body.view_range,
          post_url: url,
          file_ids: files,
          note: typeof body.note === 'string' ? body.note : null,
          status: 'pending',
          reward_status: 'pending',
          reward_amount: null,
          reward_currency: null,
          created_at: now,
          updated_at: now,
          approved_at: null,
          rewarded_at: null,
        };
        // Newest first, so a fresh submission is on the first page of the listing below.
        (store().submissions[userId] ??= []).unshift(submission);
        return ok({ submission_id: submission.submission_id });
      }),
    )
    .get('/event/share-social-media-event/submissions', (req) =>
      signedIn(state, req, (userId) => {
        // Only the page is sent; the hasMore flag from limitSlice is left out of this reply.
        return ok({ submissions: limitSlice(req, store().submissions[userId] ?? [], 50).page });
      }),
    );
}
