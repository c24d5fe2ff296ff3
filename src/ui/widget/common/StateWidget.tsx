import './state_views.css';

import type { ReactNode } from 'react';

import { StateType } from './state_type';
import { StateViewConfig } from './state_view_builders';

interface StateWidgetProps {
  state: StateType;
  /** Shown in the success state. */
  children?: ReactNode;
  onRetry?: () => void;
  /** The error view's message. */
  message?: string;
  /** A loading look shaped like this content, in place of the app-wide loading view. */
  loading?: ReactNode;
}

/** The plain views used when the app has installed no builder. */
function defaultView(state: StateType, onRetry: (() => void) | undefined): ReactNode {
  switch (state) {
    case StateType.loading:
      return (
        <div className="state-default" data-state-view="loading">
          <span className="state-default__spinner" role="progressbar" />
          <div style={{ height: 20 }} />
          <span>Loading</span>
        </div>
      );
    case StateType.empty:
      return (
        <div className="state-default" data-state-view="empty">
          <span>Empty</span>
        </div>
      );
    case StateType.error:
      return (
        <div className="state-default" data-state-view="error">
          <span>Error</span>
          <div style={{ height: 20 }} />
          <button type="button" className="state-default__retry" onClick={onRetry}>
            <span aria-hidden="true">⟳</span> Retry
          </button>
        </div>
      );
    case StateType.success:
      return null;
  }
}

/** Switches between a page's content and the loading, empty and error views. */
export function StateWidget({ state, children, onRetry, message, loading }: StateWidgetProps) {
  const builders = StateViewConfig.builders;
  switch (state) {
    case StateType.success:
      return <>{children}</>;
    case StateType.loading:
      return <>{loading ?? builders.loading?.() ?? defaultView(state, onRetry)}</>;
    case StateType.empty:
      return <>{builders.empty?.() ?? defaultView(state, onRetry)}</>;
    case StateType.error:
      return <>{builders.error?.(message, onRetry) ?? defaultView(state, onRetry)}</>;
  }
}
