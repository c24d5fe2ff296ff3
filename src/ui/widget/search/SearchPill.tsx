import './search_widgets.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r } from '#/ui/theme/design_scale';

/** The pill-shaped search box of the search bars: the search icon, then its content. */
export function SearchPill({
  children,
  onTap,
  label,
  trailing,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
  /** A control of its own at the pill's end (the clear button): beside the pill's button, not in it. */
  trailing?: ReactNode;
}) {
  const style = { height: h(36), borderRadius: r(20) };
  const icon = Assets.images.svg.searchIcon.svg({ width: r(16), height: r(16), color: AppColors.white50 });
  if (onTap && trailing !== undefined)
    return (
      <div className="search-pill search-pill--split" style={style}>
        <button type="button" className="search-pill__main" aria-label={label} onClick={onTap}>
          {icon}
          {children}
        </button>
        {trailing}
      </div>
    );
  if (onTap)
    return (
      <button
        type="button"
        className="search-pill search-pill--button"
        style={style}
        aria-label={label}
        onClick={onTap}
      >
        {icon}
        {children}
      </button>
    );
  return (
    <div className="search-pill" style={style}>
      {icon}
      {children}
    </div>
  );
}
