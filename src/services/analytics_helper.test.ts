/*
 * Checks what `AnalyticsHelper` hands to attribution, analytics and crash reporting for the same
 * call. Each test gives the shared helper a fresh in-memory attribution SDK through `started`,
 * while analytics and crash reporting stay the app-wide `Diagnostics` instances. Their records
 * therefore outlive a test, so the checks look at the last event or at a change in the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryAttributionSdk } from '#/platform/diagnostics/attribution';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import { AnalyticsHelper } from './analytics_helper';

function started() {
  const sdk = new MemoryAttributionSdk();
  AnalyticsHelper.init(sdk);
  return sdk;
}
const lastAnalytics = () => Diagnostics.analytics.events.at(-1);

// The helper is a single shared object, so the default SDK is put back after each test.
afterEach(() => AnalyticsHelper.init(Diagnostics.attribution));

describe('AnalyticsHelper', () => {
  it('clears the analytics user id but sets the empty text elsewhere when the id is none', () => {
    const sdk = started();
    // A real id goes in first, so that the null has something to clear.
    AnalyticsHelper.setUserId('u1');
    AnalyticsHelper.setUserId(null);
    expect(Diagnostics.analytics.userId).toBeNull();
    expect(Diagnostics.crash.userId).toBe('');
    expect(sdk.customerUserId).toBe('');
  });

  it.each([
    {
      name: 'a login without a user id',
      // With no id, attribution still gets its id field, as an empty text, while the analytics
      // event is expected with the method alone.
      run: () => AnalyticsHelper.logLoginEvent('password', null),
      attribution: { name: 'af_login', values: { af_login_method: 'password', af_customer_user_id: '' } },
      analytics: { name: 'login', parameters: { method: 'password' } },
    },
    {
      name: 'a registration with a user id',
      run: () => AnalyticsHelper.logRegisterEvent('google', 'u1'),
      attribution: {
        name: 'af_complete_registration',
        values: { af_registration_method: 'google', af_customer_user_id: 'u1' },
      },
      analytics: { name: 'sign_up', parameters: { method: 'google', user_id: 'u1' } },
    },
    {
      name: 'an event, its analytics values as texts',
      // Attribution receives the values untouched; for analytics the number 2 becomes '2' and null
      // becomes an empty text.
      run: () => AnalyticsHelper.logEvent('share', { target: 'x', count: 2, none: null }),
      attribution: { name: 'share', values: { target: 'x', count: 2, none: null } },
      analytics: { name: 'share', parameters: { target: 'x', count: '2', none: '' } },
    },
  ])('$name', async ({ run, attribution, analytics }) => {
    const sdk = started();
    await run();
    expect(sdk.events).toEqual([attribution]);
    expect(lastAnalytics()).toMatchObject(analytics);
  });

  it('sends no analytics event when the attribution event fails', async () => {
    const sdk = started();
    // Throws directly instead of returning a rejected promise; the helper must catch that as well,
    // or the await below would reject.
    vi.spyOn(sdk, 'logEvent').mockImplementation(() => {
      throw new Error('refused');
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const before = Diagnostics.analytics.events.length;
    await AnalyticsHelper.logLoginEvent('apple', 'u1');
    expect(Diagnostics.analytics.events.length).toBe(before);
  });
});
