/*
 * Shows the categories as a pager under a floating bar and keeps both in step through the
 * controller's categoryIndex. A bar tap or a settled page goes to switchCategory, and a changed
 * index moves the pager and the marked tab. Each page reports its scroll element, and the selected
 * page's one drives the floating bar. A drag across the pages can also lead to the subscribed tab.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { TouchEvent } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { StateWidget } from '#/ui/widget/common/StateWidget';

import { CategoryBar } from './CategoryBar';
import { CategoryContentView } from './CategoryContentView';
import type { MomentController } from './moment_controller';
import { SUBSCRIBED_TAB } from './moment_controller';
import { categoryQueryAt } from './moment_list_type';
import { isSwipeToSubscribed } from './swipe_rule';
import { useFloatingHeader } from './use_floating_header';

/** The feed's categories: the state of the category list, then the bar over one grid per category. */
export const DiscoverPage = observer(function DiscoverPage({ controller }: { controller: MomentController }) {
  // A new categoryGeneration remounts the pages through the key, so the pager, the scroller maps
  // and the grids' sources start afresh with the new list.
  return (
    <div className="feed-discover">
      <StateWidget state={controller.categoryState} onRetry={() => void controller.getCategories()}>
        {controller.categories.length > 0 && (
          <CategoryPages key={controller.categoryGeneration} controller={controller} />
        )}
      </StateWidget>
    </div>
  );
});

/** The category pages of one load of the category list. */
const CategoryPages = observer(function CategoryPages({ controller }: { controller: MomentController }) {
  const pager = useRef<SnapPagerHandle>(null);
  const bar = useRef<HTMLDivElement>(null);
  const scrollers = useRef(new Map<number, HTMLElement>());
  const [active, setActive] = useState<HTMLElement | undefined>(undefined);
  const selected = controller.categoryIndex;
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  // A reaction does not run for the starting index, which the pager takes as initialIndex. The
  // effect returns its disposer, so it ends on unmount.
  useEffect(
    () =>
      reaction(
        () => controller.categoryIndex,
        (index) => pager.current?.animateTo(index),
      ),
    [controller],
  );
  // Gives undefined while the selected page has not reported its scroller; the setter below fills
  // it in on arrival.
  useEffect(() => setActive(scrollers.current.get(selected)), [selected]);
  // Made once, so useFloatingHeader gets the same object on every render. Both functions read the
  // ref when called, and the height is 0 while no bar is mounted.
  const [floatingBar] = useState(() => ({
    height: () => bar.current?.offsetHeight ?? 0,
    hide: (pixels: number) => {
      // For example, 12 pixels give translateY(-12px), and 0 removes the inline transform.
      if (bar.current) bar.current.style.transform = pixels > 0 ? `translateY(${-pixels}px)` : '';
    },
  }));
  // The bar scrolls away with the first category's grid and stays on every other.
  useFloatingHeader(floatingBar, active, selected === 0);

  const scrollerSetters = useRef(new Map<number, (scroller: HTMLElement) => void>());
  const onScrollerOf = useCallback(
    (index: number) => {
      // One setter is kept per index because the page's effect depends on onScroller: a new
      // function on each render would make it ask for the scroll element again.
      let setter = scrollerSetters.current.get(index);
      if (!setter) {
        setter = (scroller: HTMLElement) => {
          scrollers.current.set(index, scroller);
          // The scroller arrives asynchronously, so the index is read now and not taken from the
          // render that made the setter.
          if (index === controller.categoryIndex) setActive(scroller);
        };
        scrollerSetters.current.set(index, setter);
      }
      return setter;
    },
    [controller],
  );

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const end = event.changedTouches[0];
    // Cleared with the first finger lifted, so lifting a second one finds no start and is ignored.
    touch.current = undefined;
    if (!start || !end) return;
    // A drag from x 100 to x 220 gives dx 120, so a positive dx points right.
    const drag = { dx: end.clientX - start.x, dy: end.clientY - start.y };
    if (isSwipeToSubscribed(drag, controller.isLogin, controller.categoryIndex))
      controller.showMainPage(SUBSCRIBED_TAB);
  };

  return (
    <div className="feed-discover__content" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <SnapPager
        ref={pager}
        pages={controller.categories.map((label, index) => {
          const query = categoryQueryAt(index, label);
          return (
            <CategoryContentView
              controller={controller}
              query={query}
              storageKey={`discover_${index}_${query.type}`}
              onScroller={onScrollerOf(index)}
            />
          );
        })}
        pageKeys={controller.categories.map((label, index) => `discover_${label}_${index}`)}
        initialIndex={controller.categoryIndex}
        buildDistance={1}
        onSettle={(index) => controller.switchCategory(index)}
        className="feed-discover__pages"
        pageClassName="feed-discover__page"
      />
      <CategoryBar ref={bar} controller={controller} />
    </div>
  );
});
