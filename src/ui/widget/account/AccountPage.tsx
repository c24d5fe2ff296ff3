import './account_page.css';
import '#/ui/widget/common/icon_button.css';

import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { LoadingStateWidget } from '#/ui/widget/common/StateViews';
import { useServicesReady } from '#/ui/widget/common/use_services_ready';

/** One icon button of an account page's bar, named for assistive technology. */
export function BarButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="icon-button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The shell of the account pages: a bar without a border, then the content. The content
 * scrolls; the keyboard covers the page rather than resizing it. Opened first (a deep link),
 * the page shows the loading look until the services it signs in with are there.
 */
export function AccountPage({
  route,
  className,
  bar,
  children,
  scrollY = true,
}: {
  route: string;
  className?: string;
  /** The bar's content: its buttons and optional title. */
  bar: ReactNode;
  children: ReactNode;
  /** False when the content scrolls a region of its own. */
  scrollY?: boolean;
}) {
  const ready = useServicesReady();
  return (
    <IonPage data-route={route} className={className}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-page__toolbar">
          <div className="account-page__bar">{bar}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-page__content" scrollY={scrollY}>
        {ready ? children : <LoadingStateWidget />}
      </IonContent>
    </IonPage>
  );
}

/** The body of a password page: its fields in a form that never submits by itself. */
export function AccountForm({ children }: { children: ReactNode }) {
  return (
    <form className="account-page__body" onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
