/*
 * Passes user ids, events and route changes on to attribution, analytics and crash reporting, in
 * the form each expects. Events go to attribution first and reach analytics only once that call
 * has succeeded; an error on the way is logged and the returned promise still resolves. The three
 * targets are fields of one shared instance, usable with the `Diagnostics` defaults until `init`
 * replaces them.
 */
import type { AnalyticsBackend } from '#/platform/diagnostics/analytics_backend';
import type { AttributionSdk } from '#/platform/diagnostics/attribution';
import type { CrashReporter } from '#/platform/diagnostics/crash_reporter';
import { Diagnostics, logFailure } from '#/platform/diagnostics/diagnostics';

/**
 * Texts pass unchanged, since JSON would put quotes around them. A bigint is converted before
 * `JSON.stringify`, which throws on one. Arrays and objects become JSON, so ['a', 1] gives
 * '["a",1]'; a function or symbol has no JSON form and gives an empty text.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The one object through which the app reports to analytics, crash reporting and install
 * attribution. Reporting never blocks the app, and its own failures stay in debug output.
 */
class AnalyticsHelperImpl {
  private attribution: AttributionSdk = Diagnostics.attribution;
  private analytics: AnalyticsBackend = Diagnostics.analytics;
  private crash: CrashReporter = Diagnostics.crash;

  /** Keeps the started attribution SDK and takes the default analytics and crash-report instances. */
  init(sdk: AttributionSdk): void {
    this.attribution = sdk;
    this.analytics = Diagnostics.analytics;
    this.crash = Diagnostics.crash;
  }

  /**
   * A missing id is an empty text for crash reporting and attribution but null for analytics,
   * whose user id is cleared that way.
   */
  setUserId(id: string | null | undefined): void {
    this.crash.setUserIdentifier(id ?? '');
    this.attribution.setCustomerUserId(id ?? '');
    this.analytics.setUserId(id ?? null);
  }

  logLoginEvent(method: string, userId: string | null | undefined): Promise<void> {
    return this.logSignInEvent(
      'Error logging login event: ',
      'af_login',
      'af_login_method',
      'login',
      method,
      userId,
    );
  }

  logRegisterEvent(method: string, userId: string | null | undefined): Promise<void> {
    return this.logSignInEvent(
      'Error logging registration event: ',
      'af_complete_registration',
      'af_registration_method',
      'sign_up',
      method,
      userId,
    );
  }

  async logEvent(name: string, parameters: Record<string, unknown> = {}): Promise<void> {
    try {
      // The call sits inside the `try` and is wrapped in a promise, so a direct throw and a
      // rejection both end in the `catch`, and analytics is then skipped.
      await Promise.resolve(this.attribution.logEvent(name, parameters));
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(parameters))
        texts[key] = value === undefined || value === null ? '' : textOf(value);
      this.analytics.logEvent(name, texts);
    } catch (error) {
      logFailure('Error logging event: ', error);
    }
  }

  /**
   * Leaves a trail entry such as "Route push: none -> /chat" when there is no previous route, and
   * records the current page under a fixed key.
   */
  logRouteChange(action: string, current: string, previous: string | null | undefined): void {
    this.crash.log(`Route ${action}: ${previous ?? 'none'} -> ${current}`);
    this.crash.setCustomKey('current_page', current);
  }

  setCustomKey(value: string): void {
    this.crash.setCustomKey('page_arguments', value);
  }

  /** The attribution event first, awaited; the analytics event only when it went through. */
  private async logSignInEvent(
    errorText: string,
    attributionEvent: string,
    methodKey: string,
    analyticsEvent: string,
    method: string,
    userId: string | null | undefined,
  ): Promise<void> {
    try {
      await Promise.resolve(
        this.attribution.logEvent(attributionEvent, {
          [methodKey]: method,
          af_customer_user_id: userId ?? '',
        }),
      );
      // Tests for a non-empty id: an empty text leaves `user_id` out here, just as null does,
      // while attribution gets the field in either case.
      this.analytics.logEvent(analyticsEvent, { method, ...(userId ? { user_id: userId } : {}) });
    } catch (error) {
      logFailure(errorText, error);
    }
  }
}

/**
 * Only the type is exported, so other modules can name the class but not import its constructor.
 */
export type { AnalyticsHelperImpl };
/**
 * Importers share this instance, so a later `init` changes the targets for all of them.
 */
export const AnalyticsHelper = new AnalyticsHelperImpl();
