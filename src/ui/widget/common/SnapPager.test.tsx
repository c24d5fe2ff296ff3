/*
 * Drives the pager through scroll events, touches and its handle, then checks which pages are
 * built and what the owner is told. `mount` renders four pages, gives the pager a width and
 * returns helpers that move the pages, let them rest and read each page's `data-built` flag. Time
 * is faked, so a frame passes or the settle time runs out only when a test advances the clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeepAliveWrapper } from './KeepAliveWrapper';
import type { SnapPagerHandle, SnapPagerProps } from './SnapPager';
import { PAGER_SETTLE_MS, SnapPager } from './SnapPager';

const WIDTH = 300;
const LABELS = ['A', 'B', 'C', 'D'];

beforeEach(() => {
  // Both clocks of the pager are faked: positions are reported from an animation frame, settling
  // from a timeout.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A pager of four pages laid out 300 wide; page B asks to be kept. */
function mount(props: Partial<SnapPagerProps> = {}) {
  const handle = createRef<SnapPagerHandle>();
  const onSettle = vi.fn();
  const onPosition = vi.fn();
  const pages = LABELS.map((label) =>
    label === 'B' ? (
      <KeepAliveWrapper key={label}>
        <p>{label}</p>
      </KeepAliveWrapper>
    ) : (
      <p key={label}>{label}</p>
    ),
  );
  const view = render(
    <SnapPager ref={handle} pages={pages} onSettle={onSettle} onPosition={onPosition} {...props} />,
  );
  const pager = view.container.querySelector<HTMLDivElement>('.snap-pager')!;
  // At a width of 0 the pager ignores scroll events and `animateTo` skips scrolling, so a width is
  // needed here. It stays configurable because one test sets it back to 0.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: WIDTH });
  const smooth = vi.fn();
  // The stub records the request without moving anything, so a test plays the move itself, step by
  // step. It must be a function, or the pager would assign `scrollLeft` directly and set no
  // target.
  pager.scrollTo = smooth as typeof pager.scrollTo;
  const built = () =>
    [...view.container.querySelectorAll('.snap-pager__page')].map((page) => page.getAttribute('data-built'));
  /** The pages stand at `pages` pages (1.5: halfway from B to C) for one frame. */
  const scrollTo = (pages: number) =>
    act(() => {
      // The offset must be set before the event, since the handler's frame callback reads it; page
      // 1.5 stands at 450 pixels.
      pager.scrollLeft = pages * WIDTH;
      fireEvent.scroll(pager);
      vi.advanceTimersByTime(16);
    });
  const rest = () =>
    act(() => {
      vi.advanceTimersByTime(PAGER_SETTLE_MS);
    });
  return { handle, pager, onSettle, onPosition, smooth, built, scrollTo, rest };
}

describe('SnapPager building pages', () => {
  it('builds the page in view and its neighbours, lets unasked pages go and keeps one that asks', () => {
    const { built, scrollTo } = mount({ keep: 'whenAsked' });
    expect(built()).toEqual(['true', 'true', 'false', 'false']);
    scrollTo(3);
    // At position 3, C is 1 page away and within the default reach of 1.5. A and B are both out of
    // reach, but only B asked to be kept.
    expect(built()).toEqual(['false', 'true', 'true', 'true']);
  });

  it('with a build distance of 1 builds a neighbour only while it is swiped in, and keeps every visited page', () => {
    const { built, scrollTo } = mount({ buildDistance: 1 });
    // The comparison is strict: B is exactly 1 page away, so a distance of 1 leaves it out until
    // the pages move.
    expect(built()).toEqual(['true', 'false', 'false', 'false']);
    scrollTo(0.5);
    expect(built()).toEqual(['true', 'true', 'false', 'false']);
    scrollTo(2);
    expect(built()).toEqual(['true', 'true', 'true', 'false']);
  });

  it('builds the destination of a move at once, not the pages it passes over', () => {
    const { handle, built, scrollTo, smooth } = mount({ buildDistance: 1 });
    act(() => handle.current!.animateTo(3));
    expect(smooth).toHaveBeenCalledWith({ left: 3 * WIDTH, behavior: 'smooth' });
    expect(built()).toEqual(['true', 'false', 'false', 'true']);
    scrollTo(1.5);
    // At 1.5 both B and C are within reach, yet they stay unbuilt because the position that
    // decides building is not updated on the way to a target.
    expect(built()).toEqual(['true', 'false', 'false', 'true']);
  });

  it('shows the destination at once when the pager is not laid out', () => {
    const { handle, pager, built, smooth } = mount({ buildDistance: 1 });
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 0 });
    act(() => handle.current!.animateTo(2));
    expect(smooth).not.toHaveBeenCalled();
    expect(built()[2]).toBe('true');
  });
});

describe('SnapPager settling', () => {
  it('reports a swipe once the pages have been still for the settle time', () => {
    const { onSettle, onPosition, scrollTo, rest } = mount();
    scrollTo(0.4);
    act(() => {
      // With the 16 ms frame this makes 86 ms of stillness, just under the 90 needed; the next
      // scroll starts the wait again.
      vi.advanceTimersByTime(PAGER_SETTLE_MS - 20);
    });
    scrollTo(1);
    act(() => {
      vi.advanceTimersByTime(PAGER_SETTLE_MS - 20);
    });
    expect(onSettle).not.toHaveBeenCalled();
    rest();
    expect(onSettle.mock.calls).toEqual([[1, false]]);
    expect(onPosition.mock.calls).toEqual([
      [0.4, false],
      [1, false],
    ]);
  });

  it('during a move reports positions toward the target, ignores a stop short of it and reports the arrival', () => {
    const { handle, onSettle, onPosition, scrollTo, rest } = mount();
    act(() => handle.current!.animateTo(3));
    scrollTo(2);
    rest();
    // Resting on C does not count while D is the target, and the target stays set, so the later
    // arrival is still reported as one.
    expect(onSettle).not.toHaveBeenCalled();
    scrollTo(3);
    rest();
    expect(onSettle.mock.calls).toEqual([[3, true]]);
    expect(onPosition.mock.calls).toEqual([
      [2, true],
      [3, false],
    ]);
  });

  it('a finger on the pages during a move turns it into a swipe that settles where it stops', () => {
    const { handle, pager, onSettle, scrollTo, rest } = mount();
    act(() => handle.current!.animateTo(3));
    scrollTo(1);
    // The touch clears the target, so the stop on C is reported, with `arrived` false.
    fireEvent.touchStart(pager);
    scrollTo(2);
    rest();
    expect(onSettle.mock.calls).toEqual([[2, false]]);
  });

  it('a move to the page in view does nothing', () => {
    const { handle, smooth } = mount({ initialIndex: 0 });
    act(() => handle.current!.animateTo(0));
    expect(smooth).not.toHaveBeenCalled();
  });
});
