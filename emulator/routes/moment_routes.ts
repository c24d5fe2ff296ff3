/*
 * Serves moments from one in-memory list that a state reset fills from fixtures. Routes filter
 * that list or look a record up in it, and moments sent back pass through momentFor, which adds
 * the caller's own like state. Create and edit bodies go through draftFields, which limits what a
 * client can set. The same array is published as state.data.moments, so writes change it in place;
 * assigning a new array would leave the two names on different lists. Reset has to run before the
 * first request, because it creates the area that the handlers read.
 */
import { ok } from '../core/envelope';
import type { EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { findCharacter, followedCharacterIds } from './character_routes';
import type { Json } from './route_support';
import {
  areaFixture,
  badRequest,
  bodyOf,
  callerOf,
  cursorPage,
  forbidden,
  intQuery,
  mediaOfFile,
  newId,
  notFound,
  offsetSlice,
  seedRecords,
  sharePayload,
  textList,
  textOf,
  toggleMembership,
  userIdOf,
} from './route_support';
import { userStore } from './user_routes';

interface MomentCatalogue {
  moments: Json[];
  mainpageTags: string[];
  defaultPersonaName: string;
}

interface MomentData {
  moments: Json[];
  /** Per user, the ids of the moments they like, when the user area does not keep them. */
  likes: Record<string, string[]>;
  /** The personas users set, by "user id/moment id". */
  personas: Record<string, Json>;
  /**
   * Kept whole after seeding, because the tag list and the default persona name are read from it
   * on each request.
   */
  catalogue: MomentCatalogue;
}

function seed(): MomentData {
  const catalogue = areaFixture<MomentCatalogue>('moments', 'catalogue');
  // The feed's own moments: enough for several pages of every category.
  const feed = areaFixture<{ moments: Json[] }>('moments', 'feed').moments;
  // The order matters twice: it is the feed's order when no sorting strategy is asked for, and a
  // lookup by id returns the first match, so an earlier source wins over a later one with the same
  // id.
  const moments = [...seedRecords('moments', 'MomentModel'), ...catalogue.moments, ...feed];
  return {
    moments,
    likes: {},
    personas: {},
    catalogue,
  };
}

export function momentDataOf(state: EmulatorState): MomentData {
  return state.data.momentArea as MomentData;
}

/** The ids of the moments a user likes: the user area's list of liked moments, so both show one truth. */
export function likedMomentIds(state: EmulatorState, userId: string): string[] {
  // The cast admits that the user area may not be set up, in which case the likes kept here are
  // used. The assignment below stores a new list for a first-time user, so a caller that changes
  // the returned array changes the stored likes.
  const likes =
    (userStore(state) as ReturnType<typeof userStore> | undefined)?.likedMoments ?? momentDataOf(state).likes;
  return (likes[userId] ??= []);
}

/** A moment as the given reader sees it: with their own like state. */
export function momentFor(state: EmulatorState, moment: Json, userId: string | undefined): Json {
  // A signed-out reader gets false without a lookup, so no like list is created for them. The flag
  // goes on a shallow copy, which keeps one reader's state out of the shared record.
  const liked = userId ? likedMomentIds(state, userId).includes(String(moment._id)) : false;
  return { ...moment, is_liked: liked };
}

/**
 * Records spell the creation time in two ways; createdAt wins when both are present.
 */
const createdAt = (moment: Json) => textOf(moment.createdAt ?? moment.created_at);

/** The fields a moment draft may set, read from a create or edit body. */
function draftFields(state: EmulatorState, body: Json, userId: string): Json {
  // Only keys present with the right type are copied. An edit therefore leaves absent fields as
  // they were, and keys such as user_id or like in the body are ignored.
  const fields: Json = {};
  for (const key of ['title', 'description', 'opening', 'setting', 'user_bio']) {
    if (typeof body[key] === 'string') fields[key] = body[key];
  }
  const tags = textList(body.tags);
  if (tags) fields.tags = tags;
  // The body says private while the record says public, so is_private true is stored as is_public
  // false.
  if (typeof body.is_private === 'boolean') fields.is_public = !body.is_private;
  if (typeof body.character_id === 'string') {
    const character = findCharacter(state, body.character_id);
    fields.character_id = body.character_id;
    // A known character's own name beats the one in the body. For an unknown id, which an edit
    // lets through, the name comes from character_name or becomes null, and the embedded character
    // is null.
    fields.name = character?.name ?? body.character_name ?? null;
    fields.character = character
      ? {
          _id: character._id,
          name: character.name,
          user_id: character.user_id,
          avatar: character.avatar ?? null,
        }
      : null;
  }
  if (typeof body.cover_file_id === 'string') fields.cover = mediaOfFile(state, body.cover_file_id, userId);
  if (typeof body.background_music_file_id === 'string') {
    const music = mediaOfFile(state, body.background_music_file_id, userId);
    fields.background_music = { ...music, file_type: 'audio', mime_type: 'audio/mpeg' };
  }
  return fields;
}

/**
 * The query must already be lower case, as only the texts are lowered here. It may match part of a
 * title, description or tag, and an empty query matches a moment with at least one text.
 */
function matches(moment: Json, query: string): boolean {
  const texts = [moment.title, moment.description, ...((moment.tags as unknown[] | undefined) ?? [])];
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(query));
}

/**
 * Compares whole tags without regard to case: "Fantasy" matches "fantasy", but "fan" does not.
 */
function hasTag(moment: Json, tag: string): boolean {
  return ((moment.tags as unknown[] | undefined) ?? []).some(
    (t) => typeof t === 'string' && t.toLowerCase() === tag.toLowerCase(),
  );
}

/** The feed of the moment tabs: a tag, the reader's gender preference, hot or trending order. */
function recommended(state: EmulatorState, req: EmuRequest): Json[] {
  const tag = req.query.get('tag');
  const gender = req.query.get('gender');
  const strategy = req.query.get('strategy');
  // A record without is_public counts as public; only an explicit false hides it.
  let moments = momentDataOf(state).moments.filter((m) => m.is_public !== false);
  if (tag) moments = moments.filter((m) => hasTag(m, tag));
  // A moment whose character cannot be found has no gender to compare, so it drops out of a
  // gendered feed.
  if (gender && gender !== 'all')
    moments = moments.filter((m) => findCharacter(state, String(m.character_id))?.gender === gender);
  if (strategy === 'hot') moments = [...moments].sort((a, b) => Number(b.like ?? 0) - Number(a.like ?? 0));
  // Compares the times as text, which puts the newest first as long as they share one ISO format.
  // With neither strategy the stored order stays.
  if (strategy === 'trending')
    moments = [...moments].sort((a, b) => createdAt(b).localeCompare(createdAt(a)));
  return moments;
}

/** Fills the reader's names into a description's placeholders, literally ("$&" in a name stays). */
export function renderFor(description: string, user: string, char: string): string {
  // Splitting and joining replaces each occurrence and gives "$" no special meaning, whereas a
  // replacement string would turn "$&" into the matched placeholder.
  return description.split('{{user}}').join(user).split('{{char}}').join(char);
}

/** Moments: feeds, search, reading and writing, likes, shares, excerpts, personas and tags. */
export function registerMomentRoutes(router: Router, state: EmulatorState): void {
  state.onReset((s) => {
    const area = seed();
    s.data.momentArea = area;
    // Shared with the user area, which lists a user's created and liked moments from it.
    s.data.moments = area.moments;
  });
  const data = () => momentDataOf(state);
  // Returns the stored record, not a copy, so the edit and like routes work directly on what later
  // requests will read.
  const find = (id: string | undefined) => data().moments.find((m) => m._id === id);

  // Fixed paths before "/v2/moment/:id".
  router.get('/v2/moment/recommend', (req) => {
    const userId = userIdOf(state, req);
    const moments = recommended(state, req).map((m) => momentFor(state, m, userId));
    return cursorPage(req, moments, 'moments');
  });

  router.get('/v2/moment/subscribed', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const followed = followedCharacterIds(state, user);
    const moments = data()
      .moments.filter((m) => followed.includes(String(m.character_id)))
      .map((m) => momentFor(state, m, user));
    return cursorPage(req, moments, 'moments');
  });

  router.get('/v2/moment/search', (req) => {
    // Trimmed and lowered here because matches expects it: " Harbour " searches for "harbour".
    const query = (req.query.get('query') ?? '').trim().toLowerCase();
    const userId = userIdOf(state, req);
    const moments = data()
      .moments.filter((m) => m.is_public !== false && matches(m, query))
      .map((m) => momentFor(state, m, userId));
    return cursorPage(req, moments, 'moments');
  });

  router.get('/v2/moment/character/:characterId', (req) => {
    const userId = userIdOf(state, req);
    const own = data().moments.filter((m) => m.character_id === req.params.characterId);
    const { page, hasMore } = offsetSlice(req, own, 25);
    return ok({ moments: page.map((m) => momentFor(state, m, userId)), has_more: hasMore });
  });

  router.get('/v2/moment/html/:momentId', (req) => {
    const moment = find(req.params.momentId);
    if (!moment) return notFound('moment');
    const description = typeof moment.description === 'string' ? moment.description : '';
    return ok(renderFor(description, req.query.get('user') ?? '', req.query.get('char') ?? ''));
  });

  router.post('/v2/moment/create', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    if (typeof body.title !== 'string' || body.title.trim() === '') return badRequest('title is required');
    if (typeof body.character_id !== 'string' || !findCharacter(state, body.character_id))
      return notFound('character');
    // The draft fields are spread last so that they override the defaults: tags stay empty and
    // is_public stays true unless the body sets them.
    const moment: Json = {
      _id: newId('mo'),
      chat: 0,
      like: 0,
      createdAt: new Date().toISOString(),
      user_id: user,
      tags: [],
      is_public: true,
      image_version: 1,
      user: { _id: user },
      ...draftFields(state, body, user),
    };
    // Put at the front so the new moment leads any feed that keeps the stored order.
    data().moments.unshift(moment);
    return ok(momentFor(state, moment, user));
  });

  router.get('/v2/moment/:id', (req) => {
    const moment = find(req.params.id);
    return moment ? ok(momentFor(state, moment, userIdOf(state, req))) : notFound('moment');
  });

  router.patch('/v2/moment/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const moment = find(req.params.id);
    if (!moment) return notFound('moment');
    if (moment.user_id !== user) return forbidden('not your moment');
    Object.assign(moment, draftFields(state, bodyOf(req), user));
    // Each accepted edit raises the version, even one that changes no picture: 1 becomes 2, and a
    // record without a version gets 1.
    moment.image_version = Number(moment.image_version ?? 0) + 1;
    return ok(momentFor(state, moment, user));
  });

  router.delete('/moment/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    // The position is needed, not just the record, because the removal splices the shared array.
    const index = data().moments.findIndex((m) => m._id === req.params.id);
    if (index < 0) return notFound('moment');
    if (data().moments[index]?.user_id !== user) return forbidden('not your moment');
    data().moments.splice(index, 1);
    return ok(null);
  });

  router.post('/moment/toggle_like', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const moment = find(req.query.get('moment_id') ?? '');
    if (!moment) return notFound('moment');
    // Passes the stored like list and the stored moment, so the like count in the reply is read
    // from the record after the toggle.
    const liked = toggleMembership(likedMomentIds(state, user), String(moment._id), moment, 'like');
    return ok({ is_liked: liked, like: moment.like });
  });

  router.post('/moment/share', (req) => {
    const id = textOf(bodyOf(req).moment_id);
    const moment = find(id);
    return moment
      ? ok(sharePayload(req, 'm', id, `Join "${textOf(moment.title)}" on Zorvi`))
      : notFound('moment');
  });

  router.post('/memory/create', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    const messageIds = textList(body.message_ids);
    if (!messageIds || messageIds.length === 0) return badRequest('message_ids is required');
    const cta = typeof body.name === 'string' ? body.name : 'A memory on Zorvi';
    // Undefined and null are kept apart here: only a literal true for return_image leaves the
    // picture undefined, anything else passes null.
    const picture = body.return_image === true ? undefined : null;
    return ok(sharePayload(req, 'memory', newId('mem'), cta, picture));
  });

  // The persona a user plays under in a moment; "set-to-moment" before "/moment/persona/:momentId".
  const personaKey = (user: string, momentId: string) => `${user}/${momentId}`;
  // Built on each call from the moment's current user_bio, so an edit to the bio shows up for
  // users who have set no persona.
  const defaultPersona = (moment: Json) => ({
    name: data().catalogue.defaultPersonaName,
    persona: typeof moment.user_bio === 'string' ? moment.user_bio : null,
  });

  router.post('/moment/persona/set-to-moment', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const moment = find(req.query.get('moment_id') ?? '');
    if (!moment) return notFound('moment');
    // Dropping the entry is what restores the default, since reading falls back when none is
    // stored. Deleting a missing key does nothing, so repeating the call is harmless.
    delete data().personas[personaKey(user, String(moment._id))];
    return ok(defaultPersona(moment));
  });

  // Anybody may read a moment's persona; a signed-out reader gets the moment's default.
  router.get('/moment/persona/:momentId', (req) => {
    const moment = find(req.params.momentId);
    if (!moment) return notFound('moment');
    const user = userIdOf(state, req);
    // Checked for undefined first, so that a signed-out reader never forms a key such as
    // "undefined/mo_1".
    const own = user === undefined ? undefined : data().personas[personaKey(user, String(moment._id))];
    return ok(own ?? defaultPersona(moment));
  });

  router.post('/moment/persona/:momentId', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const moment = find(req.params.momentId);
    if (!moment) return notFound('moment');
    const body = bodyOf(req);
    if (typeof body.name !== 'string') return badRequest('name is required');
    const persona = { name: body.name, persona: typeof body.persona === 'string' ? body.persona : null };
    // Replaces the user's earlier persona for this moment as a whole; leaving persona out of the
    // body stores null instead of keeping the old text.
    data().personas[personaKey(user, String(moment._id))] = persona;
    return ok(persona);
  });

  // ---- The feed's category tags

  // "/tag/recommend/moment" is the tag area's suggestion list of the moment kind.
  router.get('/tag/mainpage', (req) => ok(data().catalogue.mainpageTags.slice(0, intQuery(req, 'num', 10))));
}
