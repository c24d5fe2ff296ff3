import './icon_button.css';
import './page_title_bar.css';
import './page_code_failure.css';

import { IonContent, IonPage } from '@ionic/react';

import { Routers } from '#/routers/routers';
import { tr } from '#/utils/translate';

import { ErrorStateWidget } from './StateViews';

/**
 * A pushed page whose code could not be loaded (offline, a refused chunk): the top bar's Back
 * and the network error with Retry, in the page's own place, so the rest of the app goes on.
 */
export function PageCodeFailure({ route, onRetry }: { route: string | undefined; onRetry: () => void }) {
  return (
    <IonPage data-route={route} className="page-code-failure">
      <header className="page-title-bar">
        <button
          type="button"
          className="icon-button page-title-bar__back"
          aria-label={tr('common_back')}
          onClick={() => Routers.back()}
        >
          {/* Drawn here, not loaded: the look is for when nothing more can be loaded. */}
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 6l-6 6l6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </header>
      <IonContent className="page-code-failure__content">
        <PaneCodeFailure onRetry={onRetry} />
      </IonContent>
    </IonPage>
  );
}

/** The failure look of a part of a page (a tab) whose code could not be loaded. */
export function PaneCodeFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-code-failure__body" data-code-failure="true">
      <ErrorStateWidget message={tr('common_network_error')} onRetry={onRetry} />
    </div>
  );
}
