import './tab_indicator.css';

/** The box of a tab inside its bar, in pixels. */
export interface TabBox {
  left: number;
  width: number;
  bottom: number;
}

/** The bar's rectangle: `width` wide, centred under the tab, resting on the tab box's bottom edge. */
export function fixedWidthIndicatorRect(box: TabBox, width: number, height: number) {
  const centre = box.left + box.width / 2;
  return {
    left: centre - width / 2,
    right: centre + width / 2,
    top: box.bottom - height,
    bottom: box.bottom,
  };
}

interface FixedWidthTabIndicatorProps {
  /** Thickness (the app: h(2)). */
  height: string;
  /** The fixed width (the app: w(24)). */
  width: string;
  color: string;
  /** The app: r(24), a pill. */
  borderRadius: string;
  /** The selected tab's left edge and width inside the bar, in pixels. */
  tabLeft: number;
  tabWidth: number;
}

/**
 * The selection mark of the text tab bars: a short rounded bar of fixed width centred under
 * the selected tab, whatever the tab's width; it glides to a newly selected tab.
 */
export function FixedWidthTabIndicator({
  height,
  width,
  color,
  borderRadius,
  tabLeft,
  tabWidth,
}: FixedWidthTabIndicatorProps) {
  return (
    <span
      className="fixed-tab-indicator"
      aria-hidden="true"
      style={{
        width,
        height,
        borderRadius,
        background: color,
        transform: `translateX(calc(${tabLeft + tabWidth / 2}px - ${width} / 2))`,
      }}
    />
  );
}
