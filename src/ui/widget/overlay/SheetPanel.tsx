import './sheet_panel.css';

import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/ui/theme/app_theme';

interface SheetPanelProps {
  children: ReactNode;
  /** Shows the grey grab handle at the top. */
  handle?: boolean;
  background?: string;
  /** Radius of the two top corners, in pixels. */
  radius?: number;
  style?: CSSProperties;
  className?: string;
}

/** The panel of a bottom sheet: rounded top corners, the grab handle, the bottom safe area kept free. */
export function SheetPanel({
  children,
  handle = false,
  background = AppColors.background,
  radius = 12,
  style,
  className,
}: SheetPanelProps) {
  return (
    <div
      className={`sheet-panel ${className ?? ''}`}
      style={{ background, borderTopLeftRadius: radius, borderTopRightRadius: radius, ...style }}
    >
      {handle && <div className="sheet-panel__handle" aria-hidden="true" />}
      {children}
    </div>
  );
}
