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
