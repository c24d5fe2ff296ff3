import './snap_pager.css';

import type { Key, ReactNode, Ref } from 'react';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { KeepAliveScope } from './KeepAliveWrapper';
import { KeepAliveContext } from './KeepAliveWrapper';

/** How long the pages must be still before a swipe or an animated move counts as settled. */
export const PAGER_SETTLE_MS = 90;
/** How near its destination an animated move must come to count as arrived, in pages. */
const ARRIVED = 0.01;

export interface SnapPagerHandle {
  /** Scrolls smoothly to page `index`; the destination is built at once. */
  animateTo(index: number): void;
  /** Shows page `index` at once, without a move; it is built in the same render. */
  jumpTo(index: number): void;
}

export interface SnapPagerProps {
  pages: readonly ReactNode[];
  /** Stable keys of the pages; their indexes when not given. */
  pageKeys?: readonly Key[];
  /** Read once, when the pager is created. */
  initialIndex?: number;
  /**
   * How near the pages' position a page must come to be built, in pages: 1.5 builds the
   * neighbours of the page in view too, 1 builds a neighbour only while it is swiped in.
   */
  buildDistance?: number;
  /**
   * Whether a page stays built once it was: `always`, or `whenAsked` (only while a
   * `KeepAliveWrapper` inside it asks; other pages are let go when they move out of reach).
   */
  keep?: 'always' | 'whenAsked';
  /**
   * The pages' fractional position (1.5: halfway between the second and third page), once per
   * frame while they move; `towardTarget` while an `animateTo` move is on its way.
   */
  onPosition?: (position: number, towardTarget: boolean) => void;
  /**
   * The pages came to rest on `index` for the settle time; `arrived` when that ends an
   * `animateTo` move. During such a move, a stop short of the destination is no settling.
   */
  onSettle?: (index: number, arrived: boolean) => void;
  className?: string;
  pageClassName?: string;
  ref?: Ref<SnapPagerHandle>;
}

interface PagerPageProps {
  near: boolean;
  keep: 'always' | 'whenAsked';
  className: string;
  children: ReactNode;
}

/** One page: built while near, and kept afterwards as the pager's keep rule says. */
function PagerPage({ near, keep, className, children }: PagerPageProps) {
  const [asked, setAsked] = useState(false);
  const [visited, setVisited] = useState(near);
  if (near && !visited) setVisited(true);
  const scope = useMemo<KeepAliveScope>(() => ({ setKeepAlive: setAsked }), []);
  const built = near || (visited && (keep === 'always' || asked));
  return (
    <div className={className} data-built={built ? 'true' : 'false'}>
      {built && <KeepAliveContext.Provider value={scope}>{children}</KeepAliveContext.Provider>}
    </div>
  );
}

/**
 * Horizontally swiped pages that snap one page at a time. Pages are built lazily as the
 * pages come near them and, per `keep`, stay built with their state and scroll positions.
 * The owner hears the moving position and each settled page, and moves the pages with
 * `animateTo` (through `ref`).
 */
export function SnapPager({
  pages,
  pageKeys,
  initialIndex = 0,
  buildDistance = 1.5,
  keep = 'always',
  onPosition,
  onSettle,
  className,
  pageClassName,
  ref,
}: SnapPagerProps) {
  const [initial] = useState(initialIndex);
  const [position, setPosition] = useState(initial);
  /** The destination of an `animateTo` move under way. */
  const [target, setTarget] = useState<number | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);
  const targetRef = useRef<number | undefined>(undefined);
  const frame = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const listeners = useRef({ onPosition, onSettle });
  useEffect(() => {
    listeners.current = { onPosition, onSettle };
  }, [onPosition, onSettle]);

  const aim = useCallback((index: number | undefined) => {
    targetRef.current = index;
    setTarget(index);
  }, []);

  /** The page the pages last came to rest on: where they stand again after being hidden. */
  const restingIndex = useRef(initial);

  /** The pager's width as last laid out; read without forcing a layout. */
  const laidOutWidth = useRef<number | undefined>(undefined);
  const widthOf = (pager: HTMLElement) => laidOutWidth.current ?? pager.clientWidth;

  // The width is taken from the browser's own layout, and the initial page is scrolled to in
  // it: reading the width while the pages are being built would lay them out an extra time.
  useLayoutEffect(() => {
    const pager = element.current;
    if (!pager) return;
    if (typeof ResizeObserver === 'undefined') {
      if (initial > 0) pager.scrollLeft = initial * pager.clientWidth;
      return;
    }
    let placed = initial === 0;
    const observer = new ResizeObserver(() => {
      const width = pager.clientWidth;
      const before = laidOutWidth.current;
      laidOutWidth.current = width;
      if (width === 0) return;
      if (!placed) {
        placed = true;
        pager.scrollLeft = initial * width;
        return;
      }
      // A pager that was out of the layout (its page hidden under another, or the tab not
      // shown) comes back with its scroll offset lost, and one that changes width keeps its
      // offset in old pixels: either way the page it rested on is put back in view.
      if (before === undefined || before === width || targetRef.current !== undefined) return;
      const left = restingIndex.current * width;
      if (Math.abs(pager.scrollLeft - left) >= 1) pager.scrollLeft = left;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, [initial]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index: number) {
        const pager = element.current;
        if (!pager) return;
        if (widthOf(pager) === 0) {
          // Not laid out (hidden, or no layout at all): nothing to scroll, the page is simply there.
          restingIndex.current = index;
          setPosition(index);
          return;
        }
        if (Math.round(pager.scrollLeft / widthOf(pager)) === index && targetRef.current === undefined)
          return;
        if (typeof pager.scrollTo === 'function') {
          aim(index);
          pager.scrollTo({ left: index * widthOf(pager), behavior: 'smooth' });
        } else {
          pager.scrollLeft = index * widthOf(pager);
        }
      },
      jumpTo(index: number) {
        const pager = element.current;
        aim(undefined);
        restingIndex.current = index;
        setPosition(index);
        if (pager) pager.scrollLeft = index * widthOf(pager);
      },
    }),
    [aim],
  );

  const settle = () => {
    const pager = element.current;
    if (!pager || widthOf(pager) === 0) return;
    const index = Math.round(pager.scrollLeft / widthOf(pager));
    const destination = targetRef.current;
    if (destination !== undefined && index !== destination) return;
    restingIndex.current = index;
    aim(undefined);
    listeners.current.onSettle?.(index, destination !== undefined);
  };

  const onScroll = () => {
    const pager = element.current;
    if (!pager || widthOf(pager) === 0) return;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (widthOf(pager) === 0) return;
      const now = pager.scrollLeft / widthOf(pager);
      const destination = targetRef.current;
      const towardTarget = destination !== undefined && Math.abs(now - destination) > ARRIVED;
      // Pages passed over on the way to a destination are not built for a glimpse.
      if (!towardTarget) setPosition(now);
      listeners.current.onPosition?.(now, towardTarget);
    });
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, PAGER_SETTLE_MS);
  };

  // A finger on the pages takes over from a move under way: from then on it is a swipe.
  const onTouchStart = () => {
    if (targetRef.current !== undefined) aim(undefined);
  };

  return (
    <div
      ref={element}
      className={className ? `snap-pager ${className}` : 'snap-pager'}
      // The pages scroll sideways; a keyboard user can focus them to scroll with the arrow keys.
      tabIndex={0}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
    >
      {pages.map((page, index) => (
        <PagerPage
          key={pageKeys?.[index] ?? index}
          near={Math.abs(position - index) < buildDistance || index === target}
          keep={keep}
          className={pageClassName ? `snap-pager__page ${pageClassName}` : 'snap-pager__page'}
        >
          {page}
        </PagerPage>
      ))}
    </div>
  );
}
