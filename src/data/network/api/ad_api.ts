import type { BaseModel } from '#/data/models/base_model';
import type { JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';
import { ApiErrors } from '#/data/network/api_error';

import type { ApiPair } from './base_api';
import { BaseApi, callError, caught, successEnvelope } from './base_api';

// The service's own failure texts, the same in every interface language.
const REMAINING_FAILED = '获取剩余次数失败';
const CLAIM_FAILED = '领取奖励失败';

/** What the user may still watch when the server does not say. */
const DEFAULT_REMAINING = 10;

/** A whole count from the data: its "remaining_count", or the data itself. */
function remainingCountOf(data: JsonValue | undefined): number {
  const count = isJsonObject(data) ? data.remaining_count : data;
  return Number.isInteger(count) ? (count as number) : DEFAULT_REMAINING;
}

/** The rewarded-advertisement allowance and its reward; like the task calls, none of these throws. */
export class AdApi extends BaseApi {
  /** GET /v1/ad/remaining-count */
  getRemainingAdCount(): Promise<ApiPair<number>> {
    return caught(async () => {
      const result = await this.http.getFuture('/v1/ad/remaining-count');
      const envelope = successEnvelope(result);
      if (!envelope) return [undefined, callError(result) ?? ApiErrors.text(REMAINING_FAILED)];
      return [remainingCountOf(envelope.data), undefined];
    });
  }

  /** POST /v1/ad/claim-reward without a body, after a rewarded ad paid out. */
  claimAdReward(): Promise<ApiPair<BaseModel>> {
    return caught(async () => {
      const result = await this.http.postFuture('/v1/ad/claim-reward', { isShowLoading: true });
      const envelope = successEnvelope(result);
      return envelope
        ? [envelope, undefined]
        : [undefined, callError(result) ?? ApiErrors.text(CLAIM_FAILED)];
    });
  }
}
