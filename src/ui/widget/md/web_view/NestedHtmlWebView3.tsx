import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { tr } from '#/utils/translate';
import { HtmlWebViewController3 } from './html_web_view_controller';
import './html_web_view.css';

export interface NestedHtmlWebView3Props {
  htmlContent: string;
  /** The frame's background; the chat gives a transparent one. */
  backgroundColor?: string;
}

/**
 * Shows an HTML description inside the page at the height its content reports, so the page
 * scrolls it as part of itself. Its scripts run in a sandbox with no access to the app.
 */
export const NestedHtmlWebView3 = observer(function NestedHtmlWebView3({
  htmlContent,
  backgroundColor = 'transparent',
}: NestedHtmlWebView3Props) {
  const controller = useMemo(() => new HtmlWebViewController3(htmlContent), [htmlContent]);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    controller.attach(frame);
    return () => controller.dispose();
  }, [controller]);

  return (
    <iframe
      ref={frameRef}
      className="zv-web-view"
      title={tr('common_description')}
      sandbox="allow-scripts"
      allow="autoplay"
      referrerPolicy="no-referrer"
      srcDoc={controller.document}
      style={{ height: controller.heightNotifier, backgroundColor }}
    />
  );
});
