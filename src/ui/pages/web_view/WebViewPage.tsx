import './web_view_page.css';

import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';
import { WebViewUtils } from '#/utils/web_view_utils';

import type { FrameFailure } from './frame_failure_watch';
import { FrameFailureWatch, hostAnswers } from './frame_failure_watch';
import { isWebPageScheme } from './web_page_address';

const FAILURE_TEXT = {
  refused: 'notification_notification_webview_address_refused',
  network: 'common_network_error',
} as const satisfies Record<FrameFailure, string>;

/**
 * One web address inside the app, under the app's bar, with a loading cover and a failure view.
 * Only http and https pages are shown, the first address included: anything else (javascript:,
 * an app's scheme) would run or open outside the app's control, so it shows the failure view.
 * The page runs in a sandboxed frame without the app's origin, so links to other schemes do
 * nothing and the page stays. A main-frame load that fails (the page's policy refuses the
 * address, the network is gone, or the page never loads) shows the failure view with Retry.
 */
export default function WebViewPage() {
  const { url, title } = useRouteArgs('/web_view');
  const [controller] = useState(() => WebViewUtils.createController());
  const frame = useRef<HTMLIFrameElement>(null);
  const [isLoading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  const usable = url !== '' && isWebPageScheme(url);
  const failureWatch = useRef<FrameFailureWatch | undefined>(undefined);

  useEffect(() => {
    controller.setNavigationDelegate({
      onPageStarted: (address) => {
        setLoading(true);
        setErrorMessage(undefined);
        failureWatch.current?.start(address);
      },
      // The cover stays until the watch has seen the load through: a failed load's frame holds
      // the browser's own broken page, which the failure view replaces without it showing.
      onPageFinished: () => WebViewUtils.disableAndroidTextScaling(controller),
    });
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    const element = frame.current;
    if (!usable || !element) {
      setLoading(false);
      setErrorMessage(tr('notification_notification_webview_invalid_link'));
      return;
    }
    const watch = new FrameFailureWatch(
      element,
      (failure: FrameFailure) => {
        setLoading(false);
        setErrorMessage(tr(FAILURE_TEXT[failure]));
      },
      hostAnswers,
      () => setLoading(false),
    );
    failureWatch.current = watch;
    controller.attach(element);
    controller.loadRequest(url);
    return () => {
      watch.stop();
      failureWatch.current = undefined;
    };
  }, [controller, url, usable]);

  const retry = () => {
    if (!usable) return;
    setErrorMessage(undefined);
    setLoading(true);
    controller.reload();
  };

  return (
    <IonPage data-route="/web_view" className="web-view-page">
      <PageTitleBar
        title={
          title === undefined ? tr('notification_notification_webview_notification_detail') : viewText(title)
        }
        onBack={() => Routers.back()}
      />
      <div className="web-view-page__body" data-loading={isLoading} data-failed={errorMessage !== undefined}>
        {usable && (
          <iframe
            ref={frame}
            className="web-view-page__frame"
            hidden={errorMessage !== undefined}
            title={viewText(title) || tr('notification_notification_webview_notification_detail')}
          />
        )}
        {errorMessage !== undefined && (
          <div className="web-view-page__failure" role="alert">
            <img src={Assets.images.genFailure.url} alt="" className="web-view-page__failure-image" />
            <p className="web-view-page__failure-title">
              {tr('notification_notification_webview_loading_failed')}
            </p>
            <p className="web-view-page__failure-message">{errorMessage}</p>
            {usable && (
              <button type="button" className="web-view-page__retry" onClick={retry}>
                {tr('load_status_retry')}
              </button>
            )}
          </div>
        )}
        {isLoading && (
          <div className="web-view-page__cover" data-testid="web-view-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>
    </IonPage>
  );
}
