import { IonContent, IonPage } from '@ionic/react';
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import { tr } from '#/utils/translate';

interface State {
  failed: boolean;
}

/**
 * A page that throws while drawing is recorded as a framework error and replaced by an
 * error view; the rest of the app keeps working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Diagnostics.crash.recordError(error, { fatal: false, reason: info.componentStack ?? 'framework error' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage>
        <IonContent className="ion-padding">
          <p role="alert">{tr('common_error')}</p>
        </IonContent>
      </IonPage>
    );
  }
}
