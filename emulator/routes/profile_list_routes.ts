import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { userStore } from './user_routes';

type Json = Record<string, unknown>;

interface OwnListsSeed {
  /** Whose lists (default "u_ada"). */
  userId?: string;
  characters?: number;
  moments?: number;
  liked?: number;
  archives?: number;
}

const twoDigits = (i: number) => String(i).padStart(2, '0');
const countOf = (n: number | undefined) => (Number.isInteger(n) ? Math.max(0, n!) : 0);

/** `count` copies of a template record, numbered. */
function copies(template: Json, count: number, make: (n: string) => Json): Json[] {
  return Array.from({ length: count }, (_, i) => ({ ...template, ...make(twoDigits(i)) }));
}

interface FollowListsSeed {
  /** Whose lists (default "u_ada"). */
  userId?: string;
  /** How many users follow them, how many they follow, how many characters they follow. */
  followers?: number;
  subscriptions?: number;
  characters?: number;
}

interface RecentChatsSeed {
  /** How many chats the history holds (default 30). */
  count?: number;
  /** How many of them, from the first, are pinned (default 0). */
  pinned?: number;
  /** The title of every chat (default "Chat NN"). */
  title?: string;
  /** The last reply of every chat (default "**Reply** number NN"). */
  lastResponse?: string;
}

/** One recent chat as the history endpoint lists it. */
function recentChat(index: number, pinned: boolean, seed: RecentChatsSeed): Record<string, unknown> {
  const n = String(index).padStart(2, '0');
  return {
    character_id: `ch_r${n}`,
    character_name: `Character ${n}`,
    is_top: pinned,
    last_query: `Hello ${n}`,
    last_response: seed.lastResponse ?? `**Reply** number ${n}`,
    last_response_at: '2025-01-04T10:20:04Z',
    moment_id: `mo_r${n}`,
    session_id: `se_r${n}`,
    stage_id: null,
    moment: { _id: `mo_r${n}`, title: `Moment ${n}` },
    stage: null,
    title: seed.title ?? `Chat ${n}`,
  };
}

/**
 * Test set-up of the profile and notification lists: a recent-chats history long enough to
 * page through, in place of the few chats of the session fixtures. Emulator only.
 */
export function registerProfileListRoutes(router: Router, state: EmulatorState): void {
  router.post('/__emulator/recent-chats', (req) => {
    const seed = (req.json ?? {}) as RecentChatsSeed;
    const count = Number.isInteger(seed.count) ? Math.max(0, seed.count!) : 30;
    const pinned = Number.isInteger(seed.pinned) ? Math.max(0, seed.pinned!) : 0;
    const store = state.data.sessionStore as { history: Record<string, unknown>[] } | undefined;
    if (!store) return { status: 500, body: { ok: false, message: 'no session store' } };
    store.history = Array.from({ length: count }, (_, i) => recentChat(i, i < pinned, seed));
    return { body: { ok: true } };
  });

  // A user's followers, followed users and followed characters, in the numbers asked; the
  // users are new profiles, of which every third one is followed back. They replace the
  // fixtures' follows of and by that user.
  router.post('/__emulator/follow-lists', (req) => {
    const seed = (req.json ?? {}) as FollowListsSeed;
    const userId = seed.userId ?? 'u_ada';
    const store = userStore(state);
    const person = (id: string, name: string, i: number): string => {
      store.profiles[id] = { _id: id, name, uid: `${100200 + i}`, sign: '', subscriber_count: 1200 + i * 37 };
      return id;
    };
    for (const list of Object.values(store.follows))
      if (list.includes(userId)) list.splice(list.indexOf(userId), 1);
    store.follows[userId] = [];
    store.characterFollows[userId] = [];
    const followers = Array.from({ length: countOf(seed.followers) }, (_, i) =>
      person(`u_fan${twoDigits(i)}`, `Fan ${twoDigits(i)}`, i),
    );
    for (const [i, id] of followers.entries()) {
      (store.follows[id] ??= []).push(userId);
      if (i % 3 === 0) (store.follows[userId] ??= []).push(id);
    }
    const followed = Array.from({ length: countOf(seed.subscriptions) }, (_, i) =>
      person(`u_star${twoDigits(i)}`, `Star ${twoDigits(i)}`, i),
    );
    (store.follows[userId] ??= []).push(...followed);
    const characters = state.data.characters as Json[];
    const made = copies(characters[0]!, countOf(seed.characters), (n) => ({
      _id: `ch_fav${n}`,
      name: `Favourite ${n}`,
      follower: 300 + Number(n),
      connector: 20 + Number(n),
    }));
    characters.push(...made);
    (store.characterFollows[userId] ??= []).push(...made.map((c) => String(c._id)));
    return { body: { ok: true } };
  });

  // A user's created characters and moments, liked moments and saved chats, in the numbers asked.
  router.post('/__emulator/own-lists', (req) => {
    const seed = (req.json ?? {}) as OwnListsSeed;
    const userId = seed.userId ?? 'u_ada';
    const characters = state.data.characters as Json[];
    const moments = state.data.moments as Json[];
    const archives = (state.data.sessionStore as { archives: Json[] }).archives;
    const [character, moment] = [characters[0]!, moments[0]!];
    characters.push(
      ...copies(character, countOf(seed.characters), (n) => ({
        _id: `ch_own${n}`,
        user_id: userId,
        name: `Hero ${n}`,
      })),
    );
    moments.push(
      ...copies(moment, countOf(seed.moments), (n) => ({
        _id: `mo_own${n}`,
        user_id: userId,
        title: `My story ${n}`,
      })),
    );
    const liked = copies(moment, countOf(seed.liked), (n) => ({
      _id: `mo_liked${n}`,
      title: `Liked story ${n}`,
    }));
    moments.push(...liked);
    userStore(state).likedMoments[userId] = liked.map((m) => String(m._id));
    if (seed.archives !== undefined)
      archives.splice(
        0,
        archives.length,
        ...copies(archives[0] ?? {}, countOf(seed.archives), (n) => ({
          _id: `ar_own${n}`,
          title: `Saved chat ${n}`,
        })),
      );
    return { body: { ok: true } };
  });
}

interface ArchivesSeed {
  count?: number;
  round?: number;
}

/** Test set-up of the saved chats: `count` of them, newest first, in place of the fixtures'. */
export function registerArchiveSeedRoutes(router: Router, state: EmulatorState): void {
  router.post('/__emulator/archives', (req) => {
    const seed = (req.json ?? {}) as ArchivesSeed;
    const count = Number.isInteger(seed.count) ? Math.max(0, seed.count!) : 30;
    const store = state.data.sessionStore as { archives: Record<string, unknown>[] } | undefined;
    if (!store) return { status: 500, body: { ok: false, message: 'no session store' } };
    store.archives = Array.from({ length: count }, (_, i) => ({
      _id: `ar_s${String(i).padStart(2, '0')}`,
      user_id: 'u_ada',
      moment_id: 'mo_harbour',
      created_at: `2025-01-${String(28 - (i % 27)).padStart(2, '0')}T11:00:00Z`,
      round: seed.round ?? i + 1,
      title: `Evening chat ${i + 1}`,
      character_id: 'ch_aster',
      name: 'Aster',
      session_id: 'se_1',
    }));
    return { body: { ok: true } };
  });
}
