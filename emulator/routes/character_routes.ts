/*
 * Serves the character endpoints from an in-memory area that is seeded from fixtures at
 * registration and again on every reset. Handlers look a character up in one shared array and
 * change it in place, while replies go through `characterFor`, which adds the reader's own follow
 * state to a copy. Handlers that need a signed-in user first call `callerOf` and return its result
 * as the reply when it is not a user id.
 */
import { ok } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import type { Json } from './route_support';
import {
  areaFixture,
  badRequest,
  bodyOf,
  callerOf,
  cursorPage,
  forbidden,
  mediaOfFile,
  newId,
  notFound,
  seedRecords,
  sharePayload,
  textList,
  textOf,
  toggleMembership,
  userIdOf,
} from './route_support';
import { userStore } from './user_routes';

interface CharacterCatalogue {
  characters: Json[];
  selfChat: Record<string, string[]>;
}

/**
 * `characters` is the same array as `state.data.characters`, so it must be changed in place;
 * assigning a new array here would leave the other holder with the old one.
 */
interface CharacterData {
  characters: Json[];
  /** Per user, the ids of the characters they follow, when the user area does not keep them. */
  follows: Record<string, string[]>;
  /** Per user, the characters they have chatted with, latest first. */
  selfChat: Record<string, string[]>;
  /** Top-level comments, each with its replies under "comments". */
  comments: Json[];
  /** Per user, the ids of the comments they like. */
  commentLikes: Record<string, string[]>;
}

/** The seeded follows belong to the fixtures' signed-in user. */
const FIXTURE_USER = 'u_mia';

function seed(): CharacterData {
  const catalogue = areaFixture<CharacterCatalogue>('characters', 'catalogue');
  const characters = [...seedRecords('characters', 'CharacterModel'), ...catalogue.characters];
  // The comment threads: the records' comments and the threads of the comments area.
  const comments = [
    ...seedRecords('comments', 'CommentModel'),
    ...areaFixture<{ comments: Json[] }>('comments', 'threads').comments,
  ];
  // Goes one level deep: comments and their direct replies are checked for `is_liked`, and the ids
  // of those marked become the fixture user's likes.
  const likedComments = comments
    .flatMap((comment) => [comment, ...((comment.comments as Json[] | undefined) ?? [])])
    .filter((comment) => comment.is_liked === true)
    .map((comment) => String(comment._id));
  return {
    characters,
    follows: {},
    selfChat: catalogue.selfChat,
    comments,
    commentLikes: { [FIXTURE_USER]: likedComments },
  };
}

/**
 * The cast hides that the area is undefined until the reset hook of `registerCharacterRoutes` has
 * run.
 */
export function characterDataOf(state: EmulatorState): CharacterData {
  return state.data.characterArea as CharacterData;
}

export function findCharacter(state: EmulatorState, id: string): Json | undefined {
  return characterDataOf(state).characters.find((c) => c._id === id);
}

/** The ids of the characters a user follows: the user area's follow lists, so both show one truth. */
export function followedCharacterIds(state: EmulatorState, userId: string): string[] {
  // The user area's lists win when they exist; the area's own `follows`, seeded empty, is the
  // fallback.
  const follows =
    (userStore(state) as ReturnType<typeof userStore> | undefined)?.characterFollows ??
    characterDataOf(state).follows;
  // Stores the empty list it creates, so the caller gets the live array and a change made to it,
  // as in the follow route, persists. Even a plain read therefore leaves an entry for the user.
  return (follows[userId] ??= []);
}

/** A character as the given reader sees it: with their own follow state. */
export function characterFor(state: EmulatorState, character: Json, userId: string | undefined): Json {
  const followed = userId ? followedCharacterIds(state, userId).includes(String(character._id)) : false;
  // A copy, so one reader's flag never ends up in the stored record; it also overrides any
  // `have_followed` the record holds. Without a user id the flag is false.
  return { ...character, have_followed: followed };
}

/** The fields a character draft may set, read from a create or edit body. */
function draftFields(state: EmulatorState, body: Json, userId: string): Json {
  const fields: Json = {};
  // Only these keys are copied as they stand, so a body cannot set `user_id` or `follower`. A key
  // that is absent is skipped, which lets an edit leave that field alone, but null is copied.
  for (const key of ['name', 'description', 'gender', 'setting', 'allow_other_creator', 'allow_comment']) {
    if (body[key] !== undefined) fields[key] = body[key];
  }
  const voiceIds = textList(body.voice_ids);
  if (voiceIds) fields.voice_ids = voiceIds;
  if (Array.isArray(body.sample_conversations)) fields.sample_conversations = body.sample_conversations;
  if (typeof body.image_file_id === 'string') fields.cover = mediaOfFile(state, body.image_file_id, userId);
  if (typeof body.avatar_file_id === 'string')
    fields.avatar = mediaOfFile(state, body.avatar_file_id, userId);
  return fields;
}

/** Characters: reading, searching, creating, editing, sharing and following (comments: comment_routes). */
export function registerCharacterRoutes(router: Router, state: EmulatorState): void {
  // The hook runs during registration too, so the area exists before the first request.
  state.onReset((s) => {
    const area = seed();
    s.data.characterArea = area;
    // Shared with the user area, which lists a user's created characters from it.
    s.data.characters = area.characters;
  });
  const data = () => characterDataOf(state);

  // Fixed paths before "/v2/character/:id".
  router.get('/v2/character/self/chat', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const ids = data().selfChat[user] ?? [];
    // Keeps the order of the ids, latest first, and drops ids whose character is no longer found,
    // for example after a delete.
    const characters = ids
      .map((id) => findCharacter(state, id))
      .filter((c): c is Json => c !== undefined)
      .map((c) => characterFor(state, c, user));
    return cursorPage(req, characters, 'characters', 6);
  });

  router.get('/v2/character/search', (req) => {
    // An empty query matches every character with a text name or description, since every string
    // includes "".
    const query = (req.query.get('query') ?? '').trim().toLowerCase();
    // No sign-in is demanded here: without a user id the results simply show `have_followed` as
    // false.
    const userId = userIdOf(state, req);
    const found = data()
      .characters.filter((c) =>
        [c.name, c.description].some(
          (text) => typeof text === 'string' && text.toLowerCase().includes(query),
        ),
      )
      .map((c) => characterFor(state, c, userId));
    return cursorPage(req, found, 'characters');
  });

  router.post('/v2/character/create', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    if (typeof body.name !== 'string' || body.name.trim() === '') return badRequest('name is required');
    // The draft fields are spread last, so they replace the defaults: a body with `allow_comment:
    // false` wins over the true above it.
    const character: Json = {
      _id: newId('ch'),
      follower: 0,
      user_id: user,
      chat: 0,
      created_at: new Date().toISOString(),
      connector: 0,
      image_version: 1,
      voice_ids: [],
      allow_other_creator: true,
      allow_comment: true,
      user: { _id: user },
      ...draftFields(state, body, user),
    };
    // Puts the newest character first, in the shared array.
    data().characters.unshift(character);
    return ok(characterFor(state, character, user));
  });

  router.get('/v2/character/:id', (req) => {
    const character = findCharacter(state, req.params.id ?? '');
    return character ? ok(characterFor(state, character, userIdOf(state, req))) : notFound('character');
  });

  router.patch('/v2/character/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const character = findCharacter(state, req.params.id ?? '');
    if (!character) return notFound('character');
    // Ownership is checked before the body is applied, so a refused edit changes nothing.
    if (character.user_id !== user) return forbidden('not your character');
    Object.assign(character, draftFields(state, bodyOf(req), user));
    // Goes up on every accepted edit, even one without a new image: 1 becomes 2, and a record
    // without a version gets 1.
    character.image_version = Number(character.image_version ?? 0) + 1;
    return ok(characterFor(state, character, user));
  });

  router.delete('/character/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const list = data().characters;
    const index = list.findIndex((c) => c._id === req.params.id);
    if (index < 0) return notFound('character');
    if (list[index]?.user_id !== user) return forbidden('not your character');
    // Removes the record from the shared array in place. Follow lists and chat lists keep the id,
    // which is why the chat list filters out ids it cannot find.
    list.splice(index, 1);
    return ok(null);
  });

  router.post('/character/share', (req) => {
    const id = textOf(bodyOf(req).character_id);
    const character = findCharacter(state, id);
    if (!character) return notFound('character');
    return ok(sharePayload(req, 'c', id, `Chat with ${textOf(character.name) || 'me'} on Zorvi`));
  });

  router.post('/character/follow', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    // The id comes from the query string, although this is a POST; the share route reads it from
    // the body.
    const id = req.query.get('character_id') ?? '';
    const character = findCharacter(state, id);
    if (!character) return notFound('character');
    // One endpoint serves both directions. The helper gets the user's live follow list and the
    // stored character with the name of its counter field, not copies, and the reply reports the
    // resulting state.
    const followed = toggleMembership(followedCharacterIds(state, user), id, character, 'follower');
    return ok({ have_followed: followed });
  });
}
