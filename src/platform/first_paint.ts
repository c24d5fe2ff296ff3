/** How long to wait for the browser to report its first paint before going on without it. */
const FIRST_PAINT_WAIT_MS = 3000;

/**
 * Resolves once the page has shown its first content, for work that must not hold up the
 * first frame (loading it would be counted before that frame otherwise). Without paint
 * timing in the web view, it resolves after a short wait.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (performance.getEntriesByName('first-contentful-paint').length > 0) {
      resolve();
      return;
    }
    const supported =
      typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('paint');
    const observer = supported
      ? new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length > 0) done();
        })
      : undefined;
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    observer?.observe({ type: 'paint', buffered: true });
  });
}

/** How long idle work waits at most for the main thread to fall idle. */
const IDLE_WAIT_MS = 2000;

/** Resolves when the main thread is next idle (or after a while without an idle moment). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 50);
  });
}

/** How long idle work waits for the first screen's content before going on without it. */
const FIRST_CONTENT_WAIT_MS = 8000;

let contentShown: () => void = () => undefined;
const firstContent = new Promise<void>((resolve) => {
  contentShown = resolve;
});

/** Told by the first screen once its content (the feed's first cards) is there. */
export function markFirstContent(): void {
  contentShown();
}

/**
 * Resolves once the first screen has its content, or after a while without it: for work that
 * must not compete with the first screen's requests and renders (loading other pages' code).
 */
export function afterFirstContent(): Promise<void> {
  return Promise.race([
    firstContent,
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS)),
  ]);
}
