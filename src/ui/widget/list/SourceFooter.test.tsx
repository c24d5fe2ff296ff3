/*
 * Renders the footer over a real paging source put by hand into a given state, and checks which
 * indicator comes out. The cases pair rows with statuses, since the footer hides full-screen
 * states while rows exist.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { IndicatorStatus } from './indicator_status';
import { OffsetPagingSource } from './paging_source';
import { SourceFooter } from './SourceFooter';

beforeAll(useEnglish);

/**
 * Rows and status are set directly, without loading, so pairs such as one row with `empty` can be
 * made at will. Both change in one MobX action, so observers never see half of the pair.
 */
function sourceWith(items: number[], status: IndicatorStatus) {
  const source = new OffsetPagingSource<number>(3, () => Promise.resolve({ items: [4], hasMore: true }));
  runInAction(() => {
    source.items = items;
    source.status = status;
  });
  return source;
}

describe('SourceFooter', () => {
  it.each<[string, number[], IndicatorStatus, string]>([
    [
      'a refresh that keeps the rows shows them, not the full-screen loading',
      [1],
      IndicatorStatus.fullScreenLoading,
      '',
    ],
    ['rows left by a removal stay instead of the empty view', [1], IndicatorStatus.empty, ''],
    ['a first page loads full-screen', [], IndicatorStatus.fullScreenLoading, 'Loading...'],
    ['an empty list shows the empty view', [], IndicatorStatus.empty, 'Nothing here~'],
    [
      'a failed further page keeps its footer under the rows',
      [1],
      IndicatorStatus.error,
      'Load failed, please try again',
    ],
  ])('%s', (_, items, status, text) => {
    // With row 1 and `fullScreenLoading` the footer falls back to `none` and draws no text; with
    // no rows the same status gives "Loading...".
    const { container } = render(<SourceFooter source={sourceWith(items, status)} />);
    expect(container.textContent).toBe(text);
  });

  it("retries through the source's error refresh", () => {
    const source = sourceWith([1], IndicatorStatus.error);
    // The spy still runs the real `errorRefresh`, which the footer looks up on the source at click
    // time.
    const retry = vi.spyOn(source, 'errorRefresh');
    render(<SourceFooter source={source} />);
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledOnce();
  });
});
