import { MemoryAnalyticsBackend } from './analytics_backend';
import { MemoryAttributionSdk } from './attribution';
import type { CrashReporter } from './crash_reporter';
import { errorTextOf, MemoryCrashReporter } from './crash_reporter';

/**
 * The app's diagnostics back-ends. The in-memory defaults serve the browser build and the
 * tests; `window.__diagnostics` exposes them to browser tests and the developer console, in
 * development and test builds only: a release build keeps its breadcrumbs away from page scripts.
 */
export const Diagnostics = {
  analytics: new MemoryAnalyticsBackend(),
  attribution: new MemoryAttributionSdk(),
  crash: new MemoryCrashReporter(),
};

/**
 * A failure the app goes on from (a pick cancelled, a save refused, a side call lost): kept
 * among the crash reports' breadcrumbs with what it says, so a later crash report shows it.
 * Noting a failure never fails in turn: a reporter that takes nothing loses the note.
 */
export function logFailure(what: string, error?: unknown, crash: CrashReporter = Diagnostics.crash): void {
  try {
    crash.log(error === undefined ? what : `${what}: ${errorTextOf(error)}`);
  } catch {
    // Nowhere left to note it; the app goes on as the caller does.
  }
}

declare global {
  interface Window {
    __diagnostics?: typeof Diagnostics;
  }
}

const exposed = import.meta.env.DEV || __TEST_BUILD__;
if (exposed && typeof window !== 'undefined') window.__diagnostics = Diagnostics;
