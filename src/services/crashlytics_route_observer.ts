import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { CurrentRoute } from '#/routers/navigation';
import { truncate } from '#/utils/log_truncate';

import type { AnalyticsHelperImpl } from './analytics_helper';
import { AnalyticsHelper } from './analytics_helper';
import { addRouteObserver } from './route_observer';

type RouteAction = 'push' | 'pop' | 'replace';

/** The position of the shown history entry, which the router keeps in the history state. */
function historyIndex(): number | undefined {
  if (typeof window === 'undefined') return undefined;
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : undefined;
}

/** The text form of route arguments: plain values as JSON, anything else by its kind. */
export function argumentsText(args: object): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(args, (_key, value: unknown) => {
    if (typeof value === 'function') return '[Function]';
    if (typeof value === 'bigint') return String(value);
    if (value instanceof Uint8Array) return `[bytes: ${value.length}]`;
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return '[Circular]';
      seen.add(value);
    }
    return value;
  });
  return truncate(text ?? '');
}

/** Writes a crash-report breadcrumb for every screen change and keeps current_page and page_arguments. */
export class CrashlyticsRouteObserver {
  private lastIndex: number | undefined;
  private static remove: (() => void) | undefined;

  constructor(private readonly helper: AnalyticsHelperImpl = AnalyticsHelper) {}

  /** Installs one observer on the app's route changes; calling it again keeps that one. */
  static install(): () => void {
    if (!CrashlyticsRouteObserver.remove) {
      const observer = new CrashlyticsRouteObserver();
      const remove = addRouteObserver((route, previous) => observer.didChange(route, previous));
      CrashlyticsRouteObserver.remove = () => {
        remove();
        CrashlyticsRouteObserver.remove = undefined;
      };
    }
    return CrashlyticsRouteObserver.remove;
  }

  /** A route change: `route` is now shown, `previous` was shown before. */
  didChange(route: CurrentRoute, previous: CurrentRoute | undefined, action = this.actionOf()): void {
    try {
      this.helper.logRouteChange(
        action,
        route.name || 'unknown',
        previous ? previous.name || 'unknown' : null,
      );
      const args = route.args;
      if (args && Object.keys(args).length > 0) this.helper.setCustomKey(argumentsText(args));
    } catch (error) {
      logFailure('route breadcrumb lost', error);
    }
  }

  /** Back in history is a pop, forward a push, the same place a replacement. */
  private actionOf(): RouteAction {
    const index = historyIndex();
    const last = this.lastIndex;
    this.lastIndex = index;
    if (index === undefined || last === undefined) return 'push';
    if (index < last) return 'pop';
    if (index === last) return 'replace';
    return 'push';
  }
}
