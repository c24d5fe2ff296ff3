/** What fetch throws for a connection that failed ("Failed to fetch", "Load failed", "network error"). */
export function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}
