/*
 * Runs the draft calls through a table of expected requests and results handed to the shared row
 * runner, then through two hand-written tests for what the rows leave out: a save without an id,
 * and a save followed by a list. Both routes reach the api through `on`, which the hand-written
 * tests also use to look at the requests the emulator received.
 */
import { describe, expect, it } from 'vitest';

import {
  CHARACTER_DRAFT_KEYS,
  characterDraft,
  MOMENT_DRAFT_KEYS,
  momentDraft,
} from '#/data/models/testing/draft_fixtures';

import { DraftApi } from './draft_api';
import { contentWireBench } from './testing/content_wire_bench';
import type { WireRow } from './wire_test_kit';
import { anyOf, bodyOf, describeWireRows } from './wire_test_kit';

// Every method of DraftApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { draft: DraftApi };

const on = contentWireBench<Apis>((network) => ({ draft: network.api(DraftApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'DraftApi.getDrafts',
    // The call passes only kind and page; the limit of 10 comes from the api's own page size.
    // Numbers are expected as text because a query string carries nothing else.
    call: (a) => a.draft.getDrafts('character', 1),
    method: 'GET',
    path: '/v2/draft/list',
    query: { draft_type: 'character', page: '1', limit: '10' },
    success: [[anyOf({ _id: 'dr_c1' })], anyOf({ page: 1, has_more: false }), undefined],
    shape: 'page',
  },
  {
    name: 'DraftApi.getDraft',
    id: 'dr_m1',
    call: (a, id) => a.draft.getDraft(id),
    method: 'GET',
    path: '/v2/draft/:id',
    success: [anyOf({ _id: 'dr_m1', draft_type: 'moment' }), undefined],
    shape: 'pair',
  },
  {
    name: 'DraftApi.createOrupdateCharacterDraft',
    // The draft id travels in the query and not in the body, which holds the draft's own keys.
    call: (a) => a.draft.createOrupdateCharacterDraft('dr_c1', characterDraft()),
    method: 'POST',
    path: '/v2/draft/character',
    query: { draft_id: 'dr_c1' },
    body: bodyOf(CHARACTER_DRAFT_KEYS),
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'DraftApi.crateOrUpdateMomentDraft',
    // This goes through saveMomentDraft and drops the stored id, hence two entries in the result
    // and not three.
    call: (a) => a.draft.crateOrUpdateMomentDraft(undefined, momentDraft()),
    method: 'POST',
    path: '/v2/draft/moment',
    body: bodyOf(MOMENT_DRAFT_KEYS),
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'DraftApi.deleteDraft',
    id: 'dr_c1',
    call: (a, id) => a.draft.deleteDraft(id),
    method: 'DELETE',
    path: '/v2/draft/:id',
    success: [anyOf({ code: 200 }), undefined],
    shape: 'pair',
  },
];

describe('DraftApi on the wire', () => {
  describeWireRows(cases, on);
});

const apis = () => on().apis;

describe('what goes unsaid', () => {
  // The api passes `draft_id: undefined`, so this pins that the key is left out. A lone "?" counts
  // as no query, and the one-entry list also proves that a single request went out.
  it('a new character draft sends no query', async () => {
    await apis().draft.createOrupdateCharacterDraft(undefined, characterDraft());
    expect(
      on()
        .emulator.requests()
        .map((r) => r.query.replace(/^\?/, '')),
    ).toEqual(['']);
  });
});

describe('what the client writes can be read back', () => {
  it('a saved moment draft', async () => {
    await apis().draft.crateOrUpdateMomentDraft(undefined, momentDraft());
    // Expects the new draft at the head of the first page. If the list fails, the optional
    // chaining yields undefined and the title comparison fails.
    const [drafts] = await apis().draft.getDrafts('moment', 1);
    expect(drafts?.[0]?.moment_draft?.title).toBe('Dawn at the pier');
  });
});
