import './blur_widget.css';

import type { ReactNode } from 'react';

interface BlurWidgetProps {
  /** The background: a picture or a video. */
  children: ReactNode;
  /** Tints the progressive blur at 40 % opacity. */
  tintColor: string;
  /** An even blur with a dark layer over all of it (video or not). */
  fullBlur: boolean;
  isVideo: boolean;
}

/** Shading bands at the top (92 high) and the bottom (65 % of the screen) that keep texts readable. */
function ShadingBands() {
  return (
    <>
      <div className="blur-widget__top-band" />
      <div className="blur-widget__bottom-band" />
    </>
  );
}

/**
 * The chat page's backdrop. A video is never blurred progressively, so a playing video is not
 * blurred frame by frame.
 */
export function BlurWidget({ children, tintColor, fullBlur, isVideo }: BlurWidgetProps) {
  if (fullBlur) {
    return (
      <div className="blur-widget" data-blur="full">
        {children}
        <div className="blur-widget__full" />
      </div>
    );
  }
  if (isVideo) {
    return (
      <div className="blur-widget" data-blur="video">
        {children}
        <ShadingBands />
      </div>
    );
  }
  return (
    <div className="blur-widget" data-blur="progressive">
      {children}
      <ShadingBands />
      <div className="blur-widget__progressive" aria-hidden="true">
        <div className="blur-widget__layer blur-widget__layer--1" />
        <div className="blur-widget__layer blur-widget__layer--2" />
        <div className="blur-widget__layer blur-widget__layer--3" />
        <div className="blur-widget__tint" style={{ backgroundColor: tintColor }} />
      </div>
    </div>
  );
}
