import { describe, expect, it } from 'vitest';

import { TagApi } from './tag_api';
import { accountWireBench } from './testing/account_wire_bench';
import type { WireRow } from './wire_test_kit';
import { describeWireRows } from './wire_test_kit';

// Every method of TagApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { tag: TagApi };

const on = accountWireBench<Apis>((network) => ({ tag: new TagApi(network) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'TagApi.searchTags',
    call: (a) => a.tag.searchTags('moment', 'ro'),
    method: 'GET',
    path: '/tag/search/moment',
    query: { query: 'ro', num: '20' },
    success: ['romance'],
    shape: 'nothing',
  },
  {
    name: 'TagApi.getRecommendTags',
    call: (a) => a.tag.getRecommendTags('voice'),
    method: 'GET',
    path: '/tag/recommend/voice',
    query: { num: '20' },
    success: ['warm', 'husky', 'bright', 'calm', 'playful'],
    shape: 'nothing',
  },
];

describe('TagApi on the wire', () => {
  describeWireRows(cases, on);
});

it('makes no request for a tag type it does not know', async () => {
  const { apis, emulator } = on();
  emulator.state.requests = [];
  expect(await apis.tag.searchTags('user', 'x')).toBeUndefined();
  expect(emulator.state.requests).toEqual([]);
});
