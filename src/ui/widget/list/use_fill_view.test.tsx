import { act, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';

import { IndicatorStatus } from './indicator_status';
import type { PagingSource } from './paging_source';
import { OffsetPagingSource } from './paging_source';
import { useFillView } from './use_fill_view';

type Page = { items: number[]; hasMore: boolean } | undefined;

const FillView = observer(function FillView({
  source,
  scroller,
  list,
}: {
  source: PagingSource<number>;
  scroller: HTMLElement;
  list?: Element;
}) {
  useFillView(source, scroller, list ? { current: list } : undefined);
  return null;
});

/** A scroll view of the given content height over a 500-point view (jsdom lays nothing out). */
function scrollView(contentHeight: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: contentHeight });
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  return element;
}

const page = (items: number[], hasMore = true) => ({ items, hasMore });

describe('useFillView', () => {
  it.each<[string, number, Page[], number[], IndicatorStatus]>([
    [
      'a view the rows do not fill asks until the last page',
      500,
      [page([1, 2, 3]), page([4, 5, 6]), page([7], false)],
      [0, 3, 6],
      IndicatorStatus.noMoreLoad,
    ],
    ['a failed page stops the asking', 500, [page([1, 2, 3]), undefined], [0, 3], IndicatorStatus.error],
    ['a filled view asks nothing more', 501, [page([1, 2, 3])], [0], IndicatorStatus.none],
  ])('%s', async (_, contentHeight, answers, offsets, status) => {
    const requests: number[] = [];
    const source = new OffsetPagingSource<number>(3, ({ offset }) => {
      requests.push(offset);
      return Promise.resolve(answers.shift());
    });
    render(<FillView source={source} scroller={scrollView(contentHeight)} />);
    await act(() => source.load());
    // Each page re-renders the list, whose check may ask for the next one.
    for (let round = 0; round < offsets.length; round++) await act(() => Promise.resolve());
    expect(requests).toEqual(offsets);
    expect(source.status).toBe(status);
  });

  it('waits for windowed rows that are not drawn yet, then asks once they are', async () => {
    const requests: number[] = [];
    const source = new OffsetPagingSource<number>(3, ({ offset }) => {
      requests.push(offset);
      return Promise.resolve(page([offset + 1, offset + 2, offset + 3], offset === 0));
    });
    // A virtualizer that has not measured its view yet: its rows' box holds no row.
    const list = document.createElement('div');
    const rows = list.appendChild(document.createElement('div'));
    rows.className = 'windowed-rows';
    render(<FillView source={source} scroller={scrollView(500)} list={list} />);
    await act(() => source.load());
    await act(() => Promise.resolve());
    expect(requests).toEqual([0]);

    // The check follows the frame that draws the rows.
    const nextFrame = () =>
      act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1))));
    // Then it draws its first rows hidden, at an estimated size, until it has measured them.
    const item = rows.appendChild(document.createElement('div'));
    item.style.visibility = 'hidden';
    item.appendChild(document.createElement('div')).className = 'windowed-rows__row';
    await nextFrame();
    expect(requests).toEqual([0]);

    item.style.visibility = '';
    await nextFrame();
    expect(requests).toEqual([0, 3]);
  });
});
