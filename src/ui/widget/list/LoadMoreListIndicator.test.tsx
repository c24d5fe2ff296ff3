/*
 * Renders the list indicator in each of its statuses, then `StateWidget` with and without the
 * app-wide views, and compares the text and buttons that appear. English texts are set up once
 * before the tests. The view builders live in `StateViewConfig`, shared by the tests, so each
 * `StateWidget` test first clears or installs them and does not depend on the order of running.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { StateType } from '#/ui/widget/common/state_type';
import { StateViewConfig } from '#/ui/widget/common/state_view_builders';
import { installAppStateViews } from '#/ui/widget/common/StateViews';
import { StateWidget } from '#/ui/widget/common/StateWidget';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { IndicatorStatus } from './indicator_status';
import { LoadMoreListIndicator } from './LoadMoreListIndicator';

beforeAll(useEnglish);

describe('LoadMoreListIndicator', () => {
  // Null stands for no text at all. `textContent` joins neighbouring elements without a space,
  // hence "again" running into the "Retry" label of the full-screen error.
  it.each<[IndicatorStatus, string | null]>([
    [IndicatorStatus.none, null],
    [IndicatorStatus.loadingMore, 'Loading...'],
    [IndicatorStatus.fullScreenLoading, 'Loading...'],
    [IndicatorStatus.error, 'Load failed, please try again'],
    [IndicatorStatus.fullScreenError, 'Load failed, please try againRetry'],
    [IndicatorStatus.noMoreLoad, null],
    [IndicatorStatus.empty, 'Nothing here~'],
  ])('%s shows %s', (status, text) => {
    const { container } = render(<LoadMoreListIndicator status={status} onRetry={() => {}} />);
    expect(container.textContent).toBe(text ?? '');
    // The end of the list is a picture without text, so the empty string above would also match a
    // blank footer; the separator role tells them apart.
    if (status === IndicatorStatus.noMoreLoad) expect(screen.getByRole('separator')).toBeTruthy();
  });

  it.each([IndicatorStatus.error, IndicatorStatus.fullScreenError])(
    '%s retries through its callback',
    (status) => {
      const retry = vi.fn();
      render(<LoadMoreListIndicator status={status} onRetry={retry} />);
      // `getByRole` throws unless exactly one button matches, so this also proves that each error
      // state offers a single one.
      fireEvent.click(screen.getByRole('button'));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a given empty text only for the empty list', () => {
    const { rerender, container } = render(
      <LoadMoreListIndicator status={IndicatorStatus.empty} onRetry={() => {}} emptyText="No archive yet~" />,
    );
    expect(container.textContent).toBe('No archive yet~');
    // The same `emptyText` is passed in another status, where the indicator must ignore it.
    rerender(<LoadMoreListIndicator status={IndicatorStatus.loadingMore} onRetry={() => {}} emptyText="x" />);
    expect(container.textContent).toBe('Loading...');
  });
});

describe('StateWidget', () => {
  it.each<[StateType, string]>([
    [StateType.loading, 'Loading'],
    [StateType.empty, 'Empty'],
    [StateType.error, 'Error⟳ Retry'],
  ])('draws the plain %s view without app-wide builders', (state, text) => {
    // Removes builders that another test may have installed, leaving the widget's plain views.
    StateViewConfig.set({});
    const { container } = render(<StateWidget state={state}>content</StateWidget>);
    // Runs of whitespace shrink to one space, so the markup's spacing does not matter.
    expect(container.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('draws a loading look it is given in place of the app-wide one', () => {
    installAppStateViews();
    // The app views are installed first, so "outline" has a real competitor and the missing
    // "Loading..." shows that it was replaced.
    render(<StateWidget state={StateType.loading} loading={<span>outline</span>} />);
    expect(screen.getByText('outline')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('shows its content on success', () => {
    installAppStateViews();
    render(<StateWidget state={StateType.success}>content</StateWidget>);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('with the app views, an error without retry says "Error" and its Retry does nothing', () => {
    installAppStateViews();
    render(<StateWidget state={StateType.error} />);
    expect(screen.getByText('Error')).toBeTruthy();
    // Nothing is asserted after the click: without `onRetry` the button is still drawn and can be
    // pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  });

  it('passes its message and retry to the app error view', () => {
    installAppStateViews();
    const retry = vi.fn();
    render(<StateWidget state={StateType.error} message="Nope" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Nope')).toBeTruthy();
    expect(retry).toHaveBeenCalledOnce();
  });
});
