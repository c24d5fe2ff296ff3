/*
 * Lists the advertisement calls as table rows and hands them to the shared runner, which performs
 * each call through the bench. A row states the expected request and the pair that must come back;
 * a row with its own "reply" sets the envelope that the method has to interpret. Four of the rows
 * call the same method, because the remaining count can arrive in several shapes.
 */
import { describe } from 'vitest';

import { AdApi } from './ad_api';
import { accountWireBench } from './testing/account_wire_bench';
import type { WireRow } from './wire_test_kit';
import { describeWireRows, envelopePair, textError } from './wire_test_kit';

// Every method of AdApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { ad: AdApi };

const on = accountWireBench<Apis>((network) => ({ ad: network.api(AdApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'AdApi.getRemainingAdCount from "remaining_count"',
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    success: [5, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount from a bare count',
    // The data is not an object, so the number itself is taken as the count.
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, data: 7 },
    success: [7, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount without a count',
    // An object without "remaining_count" yields no whole number, so the default of 10 applies.
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, data: { other: 1 } },
    success: [10, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.getRemainingAdCount without data',
    // Missing data is still a success: the result is the default of 10 without an error, and only
    // a refused envelope gives the failure text.
    call: (a) => a.ad.getRemainingAdCount(),
    method: 'GET',
    path: '/v1/ad/remaining-count',
    reply: { code: 200, message: 'ok' },
    success: [10, undefined],
    refusal: [undefined, textError('获取剩余次数失败')],
  },
  {
    name: 'AdApi.claimAdReward',
    // Unlike the count, the claim hands back the whole envelope and shows the loading overlay.
    call: (a) => a.ad.claimAdReward(),
    method: 'POST',
    path: '/v1/ad/claim-reward',
    loading: true,
    success: envelopePair,
    refusal: [undefined, textError('领取奖励失败')],
  },
];

describe('AdApi on the wire', () => {
  describeWireRows(cases, on);
});
