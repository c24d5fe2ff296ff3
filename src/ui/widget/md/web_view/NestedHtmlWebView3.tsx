import './html_web_view.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';

import { HtmlWebViewController3 } from './html_web_view_controller';
import { scrollParentOf } from './scroll_parent';
import { FRAME_POLICY } from './wrap_html';

/** The tallest a description may grow, in viewports: its content's measure, within reason. */
export const MAX_DESCRIPTION_VIEWPORTS = 20;

// Asks the browser to show in the frame only documents under the frame's own policy, which
// a foreign page does not agree to: a navigation that slipped past the frame's guard ends in an
// error page, never in another site's page. (Not every engine knows the attribute.)
const REQUIRED_POLICY = { csp: FRAME_POLICY } as Record<string, string>;

export interface NestedHtmlWebView3Props {
  htmlContent: string;
  /** The frame's background; the chat gives a transparent one. */
  backgroundColor?: string;
}

/** The height of the area that scrolls the view: its scroll container's, else the window's. */
function useViewportHeight(block: React.RefObject<HTMLDivElement | null>): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const scroller = block.current ? scrollParentOf(block.current) : null;
    const measure = () => setHeight(scroller?.clientHeight || window.innerHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' && scroller ? new ResizeObserver(measure) : null;
    if (observer && scroller) observer.observe(scroller);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [block]);
  return height;
}

/**
 * Shows an HTML description inside the page at the height its content reports, so the page
 * scrolls it as part of itself: the block is as tall as the content, and the frame inside it, at
 * most a viewport tall, stays in view while the block passes through, its content scrolled to
 * match. Its scripts run in a sandbox with no access to the app.
 */
export const NestedHtmlWebView3 = observer(function NestedHtmlWebView3({
  htmlContent,
  backgroundColor = 'transparent',
}: NestedHtmlWebView3Props) {
  // Each document gets its own, which goes when the view does or shows another document.
  const controller = useTaggedController(
    HtmlWebViewController3,
    htmlContent,
    () => new HtmlWebViewController3(htmlContent),
    { endsWithView: true },
  );
  const frameRef = useRef<HTMLIFrameElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const viewportHeight = useViewportHeight(blockRef);
  const extent = Math.min(controller.heightNotifier, MAX_DESCRIPTION_VIEWPORTS * viewportHeight);
  const frameHeight = Math.min(extent, viewportHeight);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    controller.attach(frame);
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const block = blockRef.current;
    const scroller = block ? scrollParentOf(block) : null;
    if (!block || !scroller || extent <= frameHeight) return;
    const sync = () => {
      const offset = scroller.getBoundingClientRect().top - block.getBoundingClientRect().top;
      controller.scrollTo(Math.ceil(Math.min(Math.max(offset, 0), extent - frameHeight)));
    };
    sync();
    scroller.addEventListener('scroll', sync, { passive: true });
    return () => scroller.removeEventListener('scroll', sync);
  }, [controller, extent, frameHeight]);

  return (
    <div
      ref={blockRef}
      className="zv-web-view-block"
      data-load-status={controller.loadStatus}
      style={{ height: extent }}
    >
      <iframe
        ref={frameRef}
        className="zv-web-view"
        title="description"
        sandbox="allow-scripts"
        allow="autoplay"
        referrerPolicy="no-referrer"
        {...REQUIRED_POLICY}
        srcDoc={controller.document}
        style={{ height: frameHeight, backgroundColor }}
      />
    </div>
  );
});
