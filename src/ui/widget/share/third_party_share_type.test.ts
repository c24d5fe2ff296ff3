import { describe, expect, it } from 'vitest';
import { isOpenableAddress } from '#/platform/address_policy';
import { ThirdPartyShareType } from './third_party_share_type';

describe('share targets', () => {
  it.each(ThirdPartyShareType.values.map((target) => [target.name, target] as const))(
    '%s: both of its addresses pass the opener',
    (_name, target) => {
      expect(isOpenableAddress(target.appAddress('hi "there" & more'))).toBe(true);
      expect(isOpenableAddress(target.webAddress('hi'))).toBe(true);
    },
  );
});
