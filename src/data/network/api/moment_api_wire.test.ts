/*
 * Checks the moment calls against an emulated server: feeds, search, single moments, likes,
 * shares, personas and tags. Each table row pairs a call with the request it should produce and
 * the result it should give, and the shared kit runs the rows through the bench. The blocks after
 * the table look at the recorded requests directly, for the encoding of an id and for optional
 * values that must be left out. They make their call first and read the emulator's record
 * afterwards.
 */
import { describe, expect, it } from 'vitest';

import { MOMENT_DRAFT_KEYS, momentDraft } from '#/data/models/testing/draft_fixtures';

import { MomentApi } from './moment_api';
import { contentWireBench } from './testing/content_wire_bench';
import type { WireRow } from './wire_test_kit';
import { anyOf, bodyOf, describeWireRows, END_OF_FEED, listWith, soleBody } from './wire_test_kit';

// Every method of MomentApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { moment: MomentApi };

const on = contentWireBench<Apis>((network) => ({ moment: network.api(MomentApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'MomentApi.getMomentRecommend',
    // The given limit equals the fixed page size, so this row cannot tell whether it is ignored;
    // the subscribed row below can.
    call: (a) =>
      a.moment.getMomentRecommend({
        cursor: 'c0',
        gender: 'female',
        limit: 10,
        strategy: 'hot',
        tag: 'romance',
      }),
    method: 'GET',
    path: '/v2/moment/recommend',
    query: { limit: '10', device: 'app', cursor: 'c0', tag: 'romance', gender: 'female', strategy: 'hot' },
    success: [listWith({ _id: 'mo_harbour' }, { _id: 'mo_nighttrain' }), END_OF_FEED, undefined],
    shape: 'feed',
  },
  {
    name: 'MomentApi.getSubscribedMoments',
    // A limit of 20 is given and 10 is still sent, because the method never reads it. The result
    // has two places instead of three, as this feed reports no error.
    call: (a) => a.moment.getSubscribedMoments({ cursor: 'c0', limit: 20 }),
    method: 'GET',
    path: '/v2/moment/subscribed',
    query: { limit: '10', cursor: 'c0' },
    success: [[anyOf({ _id: 'mo_market' })], END_OF_FEED],
    shape: 'endOfFeed',
  },
  {
    name: 'MomentApi.searchMoment',
    // The cursor comes before the search text in the arguments. The page size goes out twice, as
    // `limit` and as `num`.
    call: (a) => a.moment.searchMoment('c0', 'harbour'),
    method: 'GET',
    path: '/v2/moment/search',
    query: { query: 'harbour', limit: '10', num: '10', is_nsfw: 'false', cursor: 'c0' },
    success: [[anyOf({ _id: 'mo_harbour' })], END_OF_FEED, undefined],
    shape: 'page',
  },
  {
    name: 'MomentApi.getCharacterMomentRecommend',
    id: 'ch_aster',
    // This list pages by offset, so the second place of the result is a plain boolean and not a
    // cursor record.
    call: (a, id) => a.moment.getCharacterMomentRecommend(id, 0),
    method: 'GET',
    path: '/v2/moment/character/:id',
    query: { num: '25', offset: '0' },
    success: [[anyOf({ _id: 'mo_harbour' })], false, undefined],
    shape: 'page',
  },
  {
    name: 'MomentApi.getMoment',
    id: 'mo_harbour',
    call: (a, id) => a.moment.getMoment(id),
    method: 'GET',
    path: '/v2/moment/:id',
    success: [anyOf({ _id: 'mo_harbour', title: 'Rain at the harbour' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getDescription',
    id: 'mo_teahouse',
    // The character's name comes before the user's in the arguments, so 'Orin' must go out as
    // `char` and 'Mia' as `user`. Swapping them would still compile, since both are strings; the
    // query and the rendered sentence catch it.
    call: (a, id) => a.moment.getDescription(id, 'Orin', 'Mia'),
    method: 'GET',
    path: '/v2/moment/html/:id',
    query: { user: 'Mia', char: 'Orin' },
    success: ['<p>The kettle sings as Orin pours a cup for Mia.</p>', undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.createMomentV2',
    call: (a) => a.moment.createMomentV2(momentDraft()),
    method: 'POST',
    path: '/v2/moment/create',
    body: bodyOf(MOMENT_DRAFT_KEYS),
    toast: true,
    success: [anyOf({ title: 'Dawn at the pier', character_id: 'ch_aster', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.editMomentV2',
    id: 'mo_harbour',
    // Sends the same draft as the create row, so the new title together with the old id shows that
    // the existing moment was changed.
    call: (a, id) => a.moment.editMomentV2(momentDraft(), id),
    method: 'PATCH',
    path: '/v2/moment/:id',
    body: bodyOf(MOMENT_DRAFT_KEYS),
    toast: true,
    success: [anyOf({ _id: 'mo_harbour', title: 'Dawn at the pier' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.deleteMoment',
    id: 'mo_harbour',
    // `toast: false` is spelled out because the method switches the error toast off itself and
    // leaves the wording to its caller.
    call: (a, id) => a.moment.deleteMoment(id),
    method: 'DELETE',
    path: '/moment/:id',
    loading: true,
    toast: false,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MomentApi.toggleLike',
    // The moment id travels in the query and the body is an empty object. The `true` is the like
    // state after the toggle, not a sign of success.
    call: (a) => a.moment.toggleLike('mo_harbour'),
    method: 'POST',
    path: '/moment/toggle_like',
    query: { moment_id: 'mo_harbour' },
    body: {},
    success: [true, undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.shareMoment',
    // Unlike the like toggle, sharing puts the moment id in the body.
    call: (a) => a.moment.shareMoment('mo_harbour'),
    method: 'POST',
    path: '/moment/share',
    body: bodyOf(['moment_id']),
    loading: true,
    toast: true,
    success: [anyOf({ link: expect.stringContaining('mo_harbour') }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.createMemoryShare',
    // The row pins the ids and the picture flag by value. The title is checked through the reply,
    // where it comes back as `cta`, and `image_url` is expected because a picture was asked for.
    call: (a) =>
      a.moment.createMemoryShare({
        messageIds: ['msg_q1', 'msg_r1'],
        returnImage: true,
        name: 'Harbour night',
      }),
    method: 'POST',
    path: '/memory/create',
    body: bodyOf(['message_ids', 'return_image', 'name'], {
      message_ids: ['msg_q1', 'msg_r1'],
      return_image: true,
    }),
    loading: true,
    toast: true,
    success: [anyOf({ cta: 'Harbour night', image_url: expect.any(String) }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getMomentPersona',
    id: 'mo_harbour',
    call: (a, id) => a.moment.getMomentPersona(id),
    method: 'GET',
    path: '/moment/persona/:id',
    success: [anyOf({ name: 'Traveller', persona: 'A traveller stranded in town' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.setMomentPersona',
    id: 'mo_harbour',
    // The moment id is sent twice, in the path and as `moment_id`. The reply's data is handed back
    // as it came, without a model, so a plain object is compared.
    call: (a, id) =>
      a.moment.setMomentPersona({
        momentId: id,
        userId: 'u_mia',
        name: 'Rin',
        persona: 'A sailor',
      }),
    method: 'POST',
    path: '/moment/persona/:id',
    body: bodyOf(['moment_id', 'user_id', 'name', 'persona']),
    loading: true,
    toast: true,
    success: [{ name: 'Rin', persona: 'A sailor' }, undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.resetMomentPersonaToDefault',
    // The path is fixed and the id goes in the query, so the row has no `id` of its own.
    call: (a) => a.moment.resetMomentPersonaToDefault('mo_harbour'),
    method: 'POST',
    path: '/moment/persona/set-to-moment',
    query: { moment_id: 'mo_harbour' },
    body: {},
    loading: true,
    toast: true,
    success: [anyOf({ name: 'Traveller' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getMomentTags',
    call: (a) => a.moment.getMomentTags(),
    method: 'GET',
    path: '/tag/mainpage',
    query: { num: '10' },
    success: [['romance', 'fantasy', 'mystery', 'cozy', 'sea'], undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getRecommendTags',
    // Needs just these two tags among those returned, in any order, while the row above pins its
    // whole list.
    call: (a) => a.moment.getRecommendTags(),
    method: 'GET',
    path: '/tag/recommend/moment',
    query: { num: '10' },
    success: [expect.arrayContaining(['romance', 'slow burn']), undefined],
    shape: 'pair',
  },
];

describe('MomentApi on the wire', () => {
  describeWireRows(cases, on);
});

/**
 * A function, so that the bench is asked for inside a running test and not while the file loads.
 */
const apis = () => on().apis;

describe('identifiers in paths', () => {
  it('travel as one percent-encoded segment', async () => {
    // Each slash becomes %2F, which keeps the dots inside one segment. Left raw, the path would
    // resolve to /v2/moment/admin and reach another route.
    await apis().moment.getMoment('mo/../admin');
    expect(
      on()
        .emulator.requests()
        .map((r) => r.path),
    ).toEqual(['/v2/moment/mo%2F..%2Fadmin']);
  });
});

describe('what goes unsaid', () => {
  it('a persona without text sends no "persona"', async () => {
    // `persona` is added to the body when it is not undefined, so leaving it out drops the key,
    // while an empty text would still be sent.
    await apis().moment.setMomentPersona({ momentId: 'mo_harbour', userId: 'u_mia', name: 'Rin' });
    expect(soleBody(on().emulator)).toEqual({ moment_id: 'mo_harbour', name: 'Rin', user_id: 'u_mia' });
  });

  it('the first feed page without preferences sends only the fixed query', async () => {
    // With no argument the query object defaults to an empty one, so cursor, tag, gender and
    // strategy are all undefined and must not appear in the URL.
    await apis().moment.getMomentRecommend();
    // Compares the raw query text without its leading "?", so a stray empty parameter such as
    // `cursor=` would fail, and so would a change of order.
    expect(
      on()
        .emulator.requests()
        .map((r) => r.query.replace(/^\?/, '')),
    ).toEqual(['limit=10&device=app']);
  });
});
