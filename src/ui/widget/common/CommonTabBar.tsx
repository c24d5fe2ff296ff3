/*
 * Draws a row of pill tabs above a swipeable pager and keeps the two in step. The pager reports a
 * continuous position, which drives the tab colours, and a settled page, which notifies the caller
 * and scrolls the row. A tap goes the other way: it notifies the caller at once and asks the pager
 * to move, and the settling that follows does the rest.
 */
import './common_tab_bar.css';

import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppColors } from '#/ui/theme/app_theme';
import { lerpColor } from '#/ui/theme/color_math';
import { h, r, sp, w } from '#/ui/theme/design_scale';

import type { SnapPagerHandle } from './SnapPager';
import { SnapPager } from './SnapPager';
import { easeInOut, tabScrollTarget, tabSelection } from './tab_bar_math';

/**
 * Sizes are CSS lengths put straight into inline styles; the four colours are the ends between
 * which each tab is blended.
 */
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
  /**
   * Labels and pages are paired by index, so both lists need the same order and length.
   */
  labels: readonly string[];
  pages: readonly ReactNode[];
  /**
   * Read at mount only; a later change of this prop does not move the bar.
   */
  initialIndex?: number;
  /** Told at a tap (at once) and whenever the pages settle on a page. */
  onChange?: (index: number) => void;
  look?: Partial<CommonTabBarLook>;
}

const ROW_SCROLL_MS = 300;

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
  // The pager's position, fractional during a swipe: 1.5 is halfway between tabs 1 and 2.
  const [value, setValue] = useState(initial);
  const bar = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const pager = useRef<SnapPagerHandle>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // The page last settled on. It is a ref because handlers compare against it and nothing drawn
  // depends on it.
  const settled = useRef(initial);
  const rowAnimation = useRef(0);
  // Holds the newest callback, so a caller may pass a new function on each render.
  const changeRef = useRef(onChange);
  useEffect(() => {
    changeRef.current = onChange;
  }, [onChange]);

  // Brings a tab into view by animating the row's scroll offset; does nothing while the elements
  // are not mounted.
  const scrollToTab = useCallback((index: number) => {
    const container = row.current;
    const tab = tabs.current[index];
    const root = bar.current;
    if (!container || !tab || !root) return;
    // The computed padding is a pixel string; `|| 0` covers one that does not parse to a number.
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
    // Less than half a pixel is not worth an animation.
    if (Math.abs(target - start) < 0.5) return;
    // Two running animations would both write the scroll offset, so the earlier one is stopped
    // first.
    cancelAnimationFrame(rowAnimation.current);
    const began = performance.now();
    const step = (now: number) => {
      // Progress runs from 0 to 1: 150 ms in gives 0.5. The cap makes a late frame end on exactly
      // 1, which also stops the loop.
      const t = Math.min(1, (now - began) / ROW_SCROLL_MS);
      container.scrollLeft = start + (target - start) * easeInOut(t);
      if (t < 1) rowAnimation.current = requestAnimationFrame(step);
    };
    rowAnimation.current = requestAnimationFrame(step);
  }, []);

  // A tap's move reports its tab again when it arrives; a swipe reports a new tab once.
  const onSettle = (index: number, arrived: boolean) => {
    // A swipe that falls back to its starting page is not reported.
    if (index === settled.current && !arrived) return;
    settled.current = index;
    changeRef.current?.(index);
    scrollToTab(index);
  };

  useEffect(() => {
    // Waits a frame before measuring the tabs; the cleanup cancels this and any running scroll, so
    // no frame fires after unmount.
    const first = requestAnimationFrame(() => scrollToTab(initial));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(rowAnimation.current);
    };
  }, [initial, scrollToTab]);

  // `settled` is left alone here and updated when the pager arrives, so a tap on another tab
  // reports it twice. A tap on the settled tab reports it without moving.
  const tap = (index: number) => {
    changeRef.current?.(index);
    if (index !== settled.current) pager.current?.animateTo(index);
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
          // How far this tab is blended towards its selected look at the current position.
          const mix = tabSelection(value, index);
          return (
            <button
              key={index}
              ref={(element) => {
                // React passes null when the button goes away, which `scrollToTab` checks for.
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
      <SnapPager
        ref={pager}
        pages={pages}
        initialIndex={initial}
        keep="whenAsked"
        onPosition={setValue}
        onSettle={onSettle}
        className="common-tab-bar__pages"
        pageClassName="common-tab-bar__page"
      />
    </div>
  );
}
