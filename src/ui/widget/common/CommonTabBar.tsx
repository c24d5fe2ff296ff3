import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { KeepAliveContext, type KeepAliveScope } from './KeepAliveWrapper';
import { lerpColor } from '#/ui/theme/color_math';
import { easeInOut, tabScrollTarget, tabSelection } from './tab_bar_math';
import './common_tab_bar.css';
import { AppColors } from '#/ui/theme/app_theme';

export interface CommonTabBarLook {
  tabHeight: string;
  tabRadius: string;
  fontSize: string;
  fontWeight: number;
  tabPadding: string;
  rowPaddingX: string;
  rowPaddingTop: string;
  tabGap: string;
  pagesGap: string;
  selectedBackground: string;
  unselectedBackground: string;
  selectedText: string;
  unselectedText: string;
}

/** The look the voice library gives the bar. */
export const VOICE_LIBRARY_TAB_LOOK: CommonTabBarLook = {
  tabHeight: h(28),
  tabRadius: r(14),
  fontSize: sp(12),
  fontWeight: 400,
  tabPadding: w(12),
  rowPaddingX: w(12),
  rowPaddingTop: h(11),
  tabGap: w(8),
  pagesGap: h(8),
  selectedBackground: AppColors.surfaceRaised,
  unselectedBackground: AppColors.surface,
  selectedText: AppColors.white,
  unselectedText: AppColors.textTertiary,
};

interface CommonTabBarProps {
  labels: readonly string[];
  pages: readonly ReactNode[];
  initialIndex?: number;
  /** Told at a tap (at once) and whenever the pages settle on a page. */
  onChange?: (index: number) => void;
  look?: Partial<CommonTabBarLook>;
}

const ROW_SCROLL_MS = 300;
/** How long the pages must be still before a swipe or a tap's move counts as settled. */
const SETTLE_MS = 90;

/** One page of the bar: built while near the view, or kept once a `KeepAliveWrapper` in it asks. */
function LazyPage({ near, children }: { near: boolean; children: ReactNode }) {
  const [kept, setKept] = useState(false);
  const [visited, setVisited] = useState(near);
  if (near && !visited) setVisited(true);
  const scope = useMemo<KeepAliveScope>(() => ({ setKeepAlive: setKept }), []);
  const built = near || (visited && kept);
  return (
    <div className="common-tab-bar__page" data-built={built ? 'true' : 'false'}>
      {built && <KeepAliveContext.Provider value={scope}>{children}</KeepAliveContext.Provider>}
    </div>
  );
}

/**
 * Pill tabs over swipeable pages. The tabs blend their colours continuously while the pages
 * are swiped; the row scrolls sideways to keep the selected tab in view.
 */
export function CommonTabBar({
  labels,
  pages,
  initialIndex = 0,
  onChange,
  look: lookOverrides,
}: CommonTabBarProps) {
  const look = { ...VOICE_LIBRARY_TAB_LOOK, ...lookOverrides };
  const [initial] = useState(initialIndex);
  const [value, setValue] = useState(initial);
  const bar = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const settled = useRef(initial);
  const tapTarget = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef(0);
  const rowAnimation = useRef(0);
  const changeRef = useRef(onChange);
  useEffect(() => {
    changeRef.current = onChange;
  }, [onChange]);

  const scrollToTab = useCallback((index: number) => {
    const container = row.current;
    const tab = tabs.current[index];
    const root = bar.current;
    if (!container || !tab || !root) return;
    const margin = parseFloat(getComputedStyle(container).paddingLeft) || 0;
    const target = tabScrollTarget({
      x: tab.getBoundingClientRect().left - root.getBoundingClientRect().left,
      w: tab.getBoundingClientRect().width,
      viewport: container.clientWidth,
      offset: container.scrollLeft,
      margin,
      maxOffset: container.scrollWidth - container.clientWidth,
    });
    const start = container.scrollLeft;
    if (Math.abs(target - start) < 0.5) return;
    cancelAnimationFrame(rowAnimation.current);
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / ROW_SCROLL_MS);
      container.scrollLeft = start + (target - start) * easeInOut(t);
      if (t < 1) rowAnimation.current = requestAnimationFrame(step);
    };
    rowAnimation.current = requestAnimationFrame(step);
  }, []);

  const settle = useCallback(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    const tapped = tapTarget.current;
    if (tapped !== undefined && index !== tapped) return;
    tapTarget.current = undefined;
    if (index === settled.current && tapped === undefined) return;
    settled.current = index;
    changeRef.current?.(index);
    scrollToTab(index);
  }, [scrollToTab]);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = initial * element.clientWidth;
    const first = requestAnimationFrame(() => scrollToTab(initial));
    return () => cancelAnimationFrame(first);
  }, [initial, scrollToTab]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      cancelAnimationFrame(rowAnimation.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  const onPagesScroll = () => {
    const element = pager.current;
    if (!element) return;
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (element.clientWidth > 0) setValue(element.scrollLeft / element.clientWidth);
    });
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const tap = (index: number) => {
    const element = pager.current;
    changeRef.current?.(index);
    if (!element || index === settled.current) return;
    tapTarget.current = index;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div ref={bar} className="common-tab-bar">
      <div
        ref={row}
        className="common-tab-bar__row"
        role="tablist"
        style={{ padding: `${look.rowPaddingTop} ${look.rowPaddingX} 0` }}
      >
        {labels.map((label, index) => {
          const mix = tabSelection(value, index);
          return (
            <button
              key={index}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={Math.round(value) === index}
              className="common-tab-bar__tab"
              data-index={index}
              onClick={() => tap(index)}
              style={{
                height: look.tabHeight,
                borderRadius: look.tabRadius,
                fontSize: look.fontSize,
                fontWeight: look.fontWeight,
                padding: `0 ${look.tabPadding}`,
                marginRight: index < labels.length - 1 ? look.tabGap : 0,
                backgroundColor: lerpColor(look.unselectedBackground, look.selectedBackground, mix),
                color: lerpColor(look.unselectedText, look.selectedText, mix),
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div style={{ height: look.pagesGap, flex: 'none' }} />
      <div ref={pager} className="common-tab-bar__pages" onScroll={onPagesScroll}>
        {pages.map((page, index) => (
          <LazyPage key={index} near={Math.abs(value - index) < 1.5}>
            {page}
          </LazyPage>
        ))}
      </div>
    </div>
  );
}
