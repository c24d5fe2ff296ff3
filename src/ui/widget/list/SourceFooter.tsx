import { observer } from 'mobx-react-lite';

import { IndicatorStatus, isFullScreenStatus } from './indicator_status';
import { LoadMoreListIndicator } from './LoadMoreListIndicator';
import type { PagingSource } from './paging_source';

interface SourceFooterProps {
  source: PagingSource<unknown>;
  emptyText?: string;
  bottomInset?: boolean;
}

/**
 * The footer of a list in a scroll view, fed with its source's state and retrying through its
 * error refresh. While a refresh keeps the old rows, they stay in place of the full-screen states.
 */
export const SourceFooter = observer(function SourceFooter({
  source,
  emptyText,
  bottomInset,
}: SourceFooterProps) {
  const { status } = source;
  const shown = !source.isEmpty && isFullScreenStatus(status) ? IndicatorStatus.none : status;
  return (
    <LoadMoreListIndicator
      status={shown}
      onRetry={() => void source.errorRefresh()}
      emptyText={emptyText}
      isSliver
      bottomInset={bottomInset}
    />
  );
});
