import './load_more_list.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { EmptyStateWidget, ErrorStateWidget, LoadingStateWidget } from '#/ui/widget/common/StateViews';
import { tr } from '#/utils/translate';

import { IndicatorStatus } from './indicator_status';
import { DividerPicture } from './ListEndDivider';

interface LoadMoreListIndicatorProps {
  status: IndicatorStatus;
  /** The retry of the error footer and the full-screen error: the source's `errorRefresh`. */
  onRetry: () => void;
  /** The empty view's text instead of "load_status_empty". */
  emptyText?: string;
  /** In a scroll view the full-screen states fill the space the rows leave, without scrolling themselves. */
  isSliver?: boolean;
  /** Keeps the bottom safe area and 56 points below the footer (lists under a bottom bar). */
  bottomInset?: boolean;
}

const WHITE_BODY = AppTextStyles.bodyMedium({ color: AppColors.white });

function Footer({ children, bottomInset }: { children: ReactNode; bottomInset: boolean }) {
  return (
    <div className={bottomInset ? 'load-more-footer load-more-footer--inset' : 'load-more-footer'}>
      {children}
    </div>
  );
}

/** The footer of a paged list, or its full-screen state while it has no rows. */
export const LoadMoreListIndicator = observer(function LoadMoreListIndicator({
  status,
  onRetry,
  emptyText,
  isSliver = false,
  bottomInset = false,
}: LoadMoreListIndicatorProps) {
  const fill = (view: ReactNode) =>
    isSliver ? (
      <div className="load-more-fill" data-indicator={status}>
        {view}
      </div>
    ) : (
      <div className="load-more-full" data-indicator={status}>
        {view}
      </div>
    );

  switch (status) {
    case IndicatorStatus.none:
      return <div data-indicator={status} style={{ height: 0 }} />;
    case IndicatorStatus.loadingMore:
      return (
        <Footer bottomInset={bottomInset}>
          <div className="load-more-row" data-indicator={status} role="status">
            <span className="load-more-spinner" aria-hidden="true" />
            <span style={WHITE_BODY}>{tr('load_status_loading')}</span>
          </div>
        </Footer>
      );
    case IndicatorStatus.fullScreenLoading:
      return fill(<LoadingStateWidget text={tr('load_status_loading')} />);
    case IndicatorStatus.error:
      return (
        <Footer bottomInset={bottomInset}>
          <button type="button" className="load-more-retry" data-indicator={status} onClick={onRetry}>
            <span style={WHITE_BODY}>{tr('load_status_error')}</span>
          </button>
        </Footer>
      );
    case IndicatorStatus.fullScreenError:
      return fill(<ErrorStateWidget message={tr('load_status_error')} onRetry={onRetry} />);
    case IndicatorStatus.noMoreLoad:
      return (
        <Footer bottomInset={bottomInset}>
          <DividerPicture data-indicator={status} />
        </Footer>
      );
    case IndicatorStatus.empty:
      return fill(<EmptyStateWidget text={emptyText ?? tr('load_status_empty')} />);
  }
});
