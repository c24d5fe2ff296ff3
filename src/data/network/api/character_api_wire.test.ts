/*
 * Runs CharacterApi through a table of wire rows, then through cases a table row cannot express:
 * omitted body keys, odd reply shapes, cache updates and reading back a created record. The bench
 * behind on() supplies the emulator, the API object and the character cache. Rows and cases keep
 * their requests in functions, so nothing is sent while the tables are being built. Tests of odd
 * replies set a fault on the emulator first and make the call afterwards.
 */
import { describe, expect, it } from 'vitest';

import { DraftCharacterModel } from '#/data/models/draft_character_model';
import { CHARACTER_DRAFT_KEYS, characterDraft } from '#/data/models/testing/draft_fixtures';

import { CharacterApi } from './character_api';
import { contentWireBench } from './testing/content_wire_bench';
import type { WireRow } from './wire_test_kit';
import {
  anyOf,
  bodyOf,
  describeWireRows,
  END_OF_FEED,
  listWith,
  replyWith,
  soleBody,
  textError,
} from './wire_test_kit';

// Every method of CharacterApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { character: CharacterApi };

/**
 * Gives a function, not a bench: the emulator, APIs and cache are fetched through on() at the
 * moment a test needs them.
 */
const on = contentWireBench<Apis>((network) => ({ character: network.api(CharacterApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'CharacterApi.getCharacterById',
    id: 'ch_aster',
    // The id comes in as a parameter and the path names it as :id, so the same row can be run with
    // a different id.
    call: (a, id) => a.character.getCharacterById(id),
    method: 'GET',
    path: '/v2/character/:id',
    success: [anyOf({ _id: 'ch_aster', name: 'Aster' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.getSelfChatCharacters',
    call: (a) => a.character.getSelfChatCharacters(),
    method: 'GET',
    path: '/v2/character/self/chat',
    query: { limit: '6' },
    success: [listWith({ _id: 'ch_aster' }, { _id: 'ch_orin' }), END_OF_FEED, undefined],
    shape: 'page',
  },
  {
    name: 'CharacterApi.searchCharacter',
    // The count 2 is expected under both "limit" and "num", as text, since query values have no
    // number type.
    call: (a) => a.character.searchCharacter(2, 'a', { cursor: 'c1' }),
    method: 'GET',
    path: '/v2/character/search',
    query: { query: 'a', limit: '2', num: '2', cursor: 'c1' },
    success: [expect.any(Array), anyOf({ nextCursor: expect.any(String), hasMore: true }), undefined],
    shape: 'page',
  },
  {
    name: 'CharacterApi.createCharacterV2',
    call: (a) => a.character.createCharacterV2(characterDraft()),
    method: 'POST',
    path: '/v2/character/create',
    body: bodyOf(CHARACTER_DRAFT_KEYS),
    loading: true,
    toast: true,
    success: [anyOf({ name: 'Nova', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.editCharacterV2',
    id: 'ch_aster',
    // Only the name is set, yet two allow_ keys are expected as well: the draft writes them even
    // when they are not given.
    call: (a, id) => a.character.editCharacterV2(id, new DraftCharacterModel({ name: 'Aster II' })),
    method: 'PATCH',
    path: '/v2/character/:id',
    body: bodyOf(['name', 'allow_other_creator', 'allow_comment']),
    toast: true,
    success: [anyOf({ _id: 'ch_aster', name: 'Aster II' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.deleteCharacter',
    id: 'ch_aster',
    call: (a, id) => a.character.deleteCharacter(id),
    method: 'DELETE',
    path: '/character/:id',
    loading: true,
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'CharacterApi.shareCharacter',
    call: (a) => a.character.shareCharacter('ch_aster'),
    method: 'POST',
    path: '/character/share',
    body: bodyOf(['character_id'], { character_id: 'ch_aster' }),
    success: [anyOf({ link: expect.stringContaining('ch_aster') }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.toggleFollow',
    // The true here means that the call succeeded. It is not the new follow state, and it would be
    // the same after an unfollow.
    call: (a) => a.character.toggleFollow('ch_aster'),
    method: 'POST',
    path: '/character/follow',
    query: { character_id: 'ch_aster' },
    body: {},
    success: [true, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.getCharacterCommentCount',
    id: 'ch_aster',
    // The count must arrive as a whole number; other data would give undefined in both slots, not
    // an error.
    call: (a, id) => a.character.getCharacterCommentCount(id),
    method: 'GET',
    path: '/comment/count/:id',
    success: [2, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.getHottestCommentsById',
    id: 'ch_aster',
    call: (a, id) => a.character.getHottestCommentsById(id, 0),
    method: 'GET',
    path: '/comment/hottest/:id',
    query: { num: '25', offset: '0' },
    success: [[anyOf({ _id: 'cm_21', comments: [anyOf({ _id: 'cm_22' })] })], undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.sendComment',
    // The father comes before the root in the arguments: cm_22 is the comment answered, cm_21 the
    // top of its thread. Swapping them would break the expected root_id.
    call: (a) =>
      a.character.sendComment('ch_aster', 'Lovely', 'cm_22', 'cm_21', {
        momentId: 'mo_harbour',
        images: ['f_pic1'],
      }),
    method: 'POST',
    path: '/comment',
    body: bodyOf(['character_id', 'content', 'moment_id', 'father_id', 'root_id', 'images'], {
      images: ['f_pic1'],
      root_id: 'cm_21',
    }),
    loading: true,
    toast: true,
    success: [anyOf({ content: 'Lovely', root_id: 'cm_21', father_id: 'cm_22' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.deleteComment',
    id: 'cm_21',
    call: (a, id) => a.character.deleteComment(id),
    method: 'DELETE',
    path: '/comment/:id',
    loading: true,
    toast: true,
    // The server answers without data.
    success: [undefined, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.likeComment',
    // False is the new like state read from "is_liked", not a failed call; a failure would leave
    // the value undefined.
    call: (a) => a.character.likeComment('cm_21'),
    method: 'POST',
    path: '/comment/toggle_like',
    query: { comment_id: 'cm_21' },
    success: [false, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.togglePinComment',
    call: (a) => a.character.togglePinComment('cm_21'),
    method: 'POST',
    path: '/comment/toggle_pin',
    query: { comment_id: 'cm_21' },
    loading: true,
    toast: true,
    success: [false, undefined],
    shape: 'pair',
  },
];

describe('CharacterApi on the wire', () => {
  describeWireRows(cases, on);
});

const apis = () => on().apis;

describe('what goes unsaid', () => {
  it('a comment without answer target or images sends neither', async () => {
    // The empty image list is passed on purpose: sendComment must drop it just as it drops the
    // undefined ids.
    await apis().character.sendComment('ch_aster', 'Hi', undefined, undefined, { images: [] });
    expect(soleBody(on().emulator)).toEqual({ character_id: 'ch_aster', content: 'Hi' });
  });
});

describe('replies of unusual shapes', () => {
  it.each([
    {
      name: 'a chat-characters page whose data is a list',
      path: '/v2/character/self/chat',
      fault: replyWith({ code: 200, data: [] }),
      // The method checks for an object before it reads the page, which is why a list gives this
      // fixed text and not an unreadable-reply error.
      call: () => apis().character.getSelfChatCharacters(),
      expected: [undefined, undefined, textError('Invalid response format')],
    },
    {
      name: 'a search page without "characters" or "has_more"',
      path: '/v2/character/search',
      fault: replyWith({ code: 200, data: { next_cursor: null } }),
      // A missing list reads as empty and a missing has_more as false, so the page looks like the
      // end of a feed and carries no error.
      call: () => apis().character.searchCharacter(10, 'x'),
      expected: [[], END_OF_FEED, undefined],
    },
    {
      name: "a character that does not read is an unreadable reply, not its reader's words",
      path: '/v2/character/ch_aster',
      fault: replyWith({ code: 200, data: ['not', 'a', 'character'] }),
      // The model's reader throws on a list; the throw is caught during the read and becomes an
      // error of this kind.
      call: () => apis().character.getCharacterById('ch_aster'),
      expected: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
  ])('$name', async ({ path, fault, call, expected }) => {
    // The fault has to be in place before the call, which is why the row holds the call as a
    // function.
    on().emulator.fault({ path, ...fault });
    expect(await call()).toEqual(expected);
  });
});

describe('the character cache follows the edits', () => {
  const cache = () => on().characters;
  // Fetching a character does not cache it, so the helper stores it by hand under its id.
  const cached = async (id: string) => {
    const [character] = await apis().character.getCharacterById(id);
    cache().set(id, character!);
    return character!;
  };

  it("flips a cached character's follow flag, a missing flag counting as not followed", async () => {
    const character = await cached('ch_aster');
    character.have_followed = undefined;
    expect(await apis().character.toggleFollow('ch_aster')).toEqual([true, undefined]);
    expect(cache().get('ch_aster')?.have_followed).toBe(true);
  });

  it('leaves the cache alone for an uncached character and for a failed follow', async () => {
    const character = await cached('ch_aster');
    // The flag is copied before the calls because toggleFollow changes the cached object in place;
    // comparing the object with itself would prove nothing.
    const before = character.have_followed;
    await apis().character.toggleFollow('ch_brisk');
    expect([...cache().keys()]).toEqual(['ch_aster']);
    // Set after the first follow, so that only the follow of the cached character fails.
    on().emulator.fault({ path: '/character/follow', status: 500, body: { code: 500, message: 'boom' } });
    await apis().character.toggleFollow('ch_aster');
    expect(cache().get('ch_aster')?.have_followed).toBe(before);
  });

  it('keeps the edited character, so open pages show the edit', async () => {
    await cached('ch_aster');
    // What is cached is the character read from the reply, not the draft that was sent.
    await apis().character.editCharacterV2('ch_aster', new DraftCharacterModel({ name: 'Aster II' }));
    expect(cache().get('ch_aster')?.name).toBe('Aster II');
  });
});

describe('what the client writes can be read back', () => {
  it('a created character', async () => {
    // Creating does not touch the cache, and the read below sends its own request, so the name
    // comes from what the emulator stored.
    const [created] = await apis().character.createCharacterV2(characterDraft());
    expect((await apis().character.getCharacterById(created!._id!))[0]?.name).toBe('Nova');
  });
});
