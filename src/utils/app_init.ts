import { AppConfig } from '#/config';
import { CacheManager } from '#/data/local/cache_manager';
import { Diagnostics, logFailure } from '#/platform/diagnostics/diagnostics';
import { AnalyticsHelper } from '#/services/analytics_helper';

type Step = () => Promise<void>;

/**
 * The start-up steps that run before the first frame, in order, each awaited before the next.
 * With `protectedLater`, the settings store's step ends once its plain values are read, and
 * the protected ones (the signed-in user) follow (`CacheManager.whenComplete`): the app's
 * first frame needs none of them.
 */
export const AppInit = {
  async appInit({ protectedLater = false }: { protectedLater?: boolean } = {}): Promise<void> {
    const steps: [string, Step][] = [
      ['attribution', initAttribution],
      ['analytics', initAnalytics],
      ['window size', () => Promise.resolve()],
      ['settings store', () => CacheManager.init(undefined, { protectedLater })],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        // A failed step is recorded; it must not keep the first frame from showing.
        Diagnostics.crash.recordError(error, { fatal: false, reason: `start-up step "${name}" failed` });
      }
    }
  },
};

async function initAttribution(): Promise<void> {
  const sdk = Diagnostics.attribution;
  await sdk.initialize({ devKey: AppConfig.attributionKey, debug: false, manualStart: true });
  sdk.start(
    () => console.debug('Appsflyer SDK started'),
    (code, message) => logFailure(`Appsflyer SDK error: ${code}, ${message}`),
  );
  AnalyticsHelper.init(sdk);
}

async function initAnalytics(): Promise<void> {
  await Diagnostics.analytics.initialize({ ...AppConfig.analytics });
}
