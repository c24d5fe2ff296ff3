/*
 * Checks that the targets' app and web addresses pass the address policy, and that free text is
 * escaped as intended.
 */
import { describe, expect, it } from 'vitest';

import { isOpenableAddress } from '#/platform/address_policy';

import { escapeAsUri, ThirdPartyShareType } from './third_party_share_type';

describe('share targets', () => {
  it.each(ThirdPartyShareType.values.map((target) => [target.name, target] as const))(
    '%s: both of its addresses pass the opener',
    (_name, target) => {
      expect(isOpenableAddress(target.appAddress('hi "there" & more'))).toBe(true);
      expect(isOpenableAddress(target.webAddress('hi'))).toBe(true);
    },
  );
});

describe('share address escaping', () => {
  it('escapes a joined text as a URI parser would, keeping reserved characters and valid escapes', () => {
    // Here "%20" stays as a valid escape, "%zz" becomes "%25zz", and 中 turns into its three UTF-8
    // bytes.
    expect(escapeAsUri('line://msg/text/a b&c?d#e%20f%zz中')).toBe(
      'line://msg/text/a%20b&c?d#e%20f%25zz%E4%B8%AD',
    );
  });
});
