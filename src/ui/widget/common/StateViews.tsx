/*
 * Provides the loading, empty and error views, which share one layout and differ in their text and
 * in what follows it. Only the error view adds something below the text: a retry button wired to
 * the caller's callback. The install function registers all three with `StateViewConfig` as
 * builders, so a view is created when its builder is called, not at installation.
 */
import './state_views.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

import { StateViewConfig } from './state_view_builders';

/** The picture, the text and what follows it, centred in a full-width area. */
function StateView({ text, children, state }: { text: string; children?: ReactNode; state: string }) {
  return (
    <div className="state-view" data-state-view={state} style={{ marginBottom: h(80) }}>
      {Assets.images.empty.image({ width: r(96), height: r(96) })}
      <div style={{ height: h(8) }} />
      <p className="state-view__text" style={AppTextStyles.bodyMedium({ color: AppColors.textSecondary })}>
        {text}
      </p>
      {children}
    </div>
  );
}

export const LoadingStateWidget = observer(function LoadingStateWidget({ text }: { text?: string }) {
  // Only a missing text falls back to the translation; an empty string is shown as given.
  return <StateView state="loading" text={text ?? tr('load_status_loading')} />;
});

export const EmptyStateWidget = observer(function EmptyStateWidget({ text }: { text?: string }) {
  return <StateView state="empty" text={text ?? tr('load_status_empty')} />;
});

export const ErrorStateWidget = observer(function ErrorStateWidget({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}) {
  return (
    <StateView state="error" text={message}>
      <button type="button" className="state-view__retry" style={{ fontSize: sp(14) }} onClick={onRetry}>
        {tr('load_status_retry')}
      </button>
    </StateView>
  );
});

/** The app's own state views, installed as the app-wide builders by the app root at start. */
export function installAppStateViews(): void {
  StateViewConfig.set({
    loading: () => <LoadingStateWidget />,
    empty: () => <EmptyStateWidget />,
    // The error view requires a message and a callback, but a builder call may lack either. A
    // missing message becomes the literal 'Error', and a missing callback becomes a function that
    // does nothing, with the button still drawn.
    error: (message, onRetry) => <ErrorStateWidget message={message ?? 'Error'} onRetry={onRetry ?? noop} />,
  });
}

function noop(): void {}
