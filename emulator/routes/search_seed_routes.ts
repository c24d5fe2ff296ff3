/*
 * Plants moments, characters and users whose texts carry a chosen keyword, so that a search has
 * known results to page through. Three builders turn the keyword and an index into plain records.
 * The handler appends the moments and characters to the arrays that the character and moment
 * routes hand out, and sets the users by id in the profile map. Nothing is cleared first: a second
 * call with the same keyword adds to the arrays but overwrites the users.
 */
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { characterDataOf } from './character_routes';
import { momentDataOf } from './moment_routes';
import type { Json } from './route_support';
import { userStore } from './user_routes';

interface SearchSeed {
  /** Every seeded record's name or title holds it, so a search for it finds them all. */
  keyword: string;
  moments?: number;
  /** Characters by their counts; a number gives that many with small counts. */
  characters?: number | { follower?: number; connector?: number; name?: string }[];
  users?: number;
}

/**
 * Two digits keep the ids in text order up to index 99.
 */
const pad = (i: number) => String(i).padStart(2, '0');

function moment(keyword: string, i: number): Json {
  return {
    _id: `mo_${keyword}_${pad(i)}`,
    character_id: 'ch_wren',
    name: 'Wren',
    title: `${keyword} story ${i + 1}`,
    description: `A ${keyword} scene.`,
    chat: 1200 + i * 37,
    like: 40 + i,
    user_id: 'u_mia',
    is_public: true,
    tags: [],
    cover: {
      id: `f_${keyword}_${pad(i)}`,
      user_id: 'u_mia',
      filename: `${keyword}_${pad(i)}.png`,
      s3_key: `image/u_mia/${keyword}_${pad(i)}.png`,
      file_type: 'image',
      mime_type: 'image/png',
    },
    character: { _id: 'ch_wren', name: 'Wren', user_id: 'u_mia' },
    user: { _id: 'u_mia', name: 'Mia' },
  };
}

function character(
  keyword: string,
  i: number,
  counts: { follower?: number; connector?: number; name?: string },
): Json {
  return {
    _id: `ch_${keyword}_${pad(i)}`,
    name: counts.name ?? `${keyword} character ${i + 1}`,
    description: `A ${keyword} character.`,
    follower: counts.follower ?? 10 + i,
    connector: counts.connector ?? 20 + i,
    image_version: 1,
    user_id: 'u_mia',
    user: { _id: 'u_mia', name: 'Mia' },
  };
}

function user(keyword: string, i: number): Json {
  return {
    _id: `u_${keyword}_${pad(i)}`,
    name: `${keyword} user ${i + 1}`,
    uid: `${100200 + i}`,
    subscriber_count: 5 + i,
    create_character_count: i % 4,
  };
}

/** Test set-up of the search results: records that a keyword finds, enough to page through. Emulator only. */
export function registerSearchSeedRoutes(router: Router, state: EmulatorState): void {
  router.post('/__emulator/search-results', (req) => {
    const seed = (req.json ?? {}) as SearchSeed;
    const keyword = typeof seed.keyword === 'string' && seed.keyword !== '' ? seed.keyword : 'k';
    // A negative becomes 0 and anything but a whole number gives 0, so a missing key seeds
    // nothing: 3 gives 3, while -2 and 2.5 give 0.
    const count = (n: unknown) => (Number.isInteger(n) ? Math.max(0, n as number) : 0);
    momentDataOf(state).moments.push(
      ...Array.from({ length: count(seed.moments) }, (_, i) => moment(keyword, i)),
    );
    // A list makes one character per entry. A number makes that many empty entries, for which
    // character() falls back to 10 + i followers and 20 + i connectors.
    const characters = Array.isArray(seed.characters)
      ? seed.characters
      : Array.from({ length: count(seed.characters) }, () => ({}));
    characterDataOf(state).characters.push(...characters.map((counts, i) => character(keyword, i, counts)));
    const profiles = userStore(state).profiles;
    for (let i = 0; i < count(seed.users); i++) {
      const person = user(keyword, i);
      profiles[String(person._id)] = person;
    }
    return { body: { ok: true } };
  });
}
