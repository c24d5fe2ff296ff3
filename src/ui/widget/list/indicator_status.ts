/** What a paged list shows around its rows: its footer, or a full-screen state while it has none. */
export enum IndicatorStatus {
  none = 'none',
  loadingMore = 'loadingMore',
  fullScreenLoading = 'fullScreenLoading',
  error = 'error',
  fullScreenError = 'fullScreenError',
  noMoreLoad = 'noMoreLoad',
  empty = 'empty',
}

/** The statuses drawn in place of the whole list. */
export function isFullScreenStatus(status: IndicatorStatus): boolean {
  return (
    status === IndicatorStatus.fullScreenLoading ||
    status === IndicatorStatus.fullScreenError ||
    status === IndicatorStatus.empty
  );
}

/** The statuses in which no further page may start by itself (the user retries). */
export function isErrorStatus(status: IndicatorStatus): boolean {
  return status === IndicatorStatus.error || status === IndicatorStatus.fullScreenError;
}
