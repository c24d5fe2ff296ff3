import '#/ui/widget/common/settings_bar.css';
import '#/ui/widget/common/icon_button.css';
import './settings_scaffold.css';

import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import { BackButton } from '#/ui/widget/common/BackButton';

export interface SettingsScaffoldProps {
  route: string;
  title: string;
  /** Drawn at the right end of the bar (a Save button). */
  trailing?: ReactNode;
  /** Pinned under the scrolling body (a sign-out or submit button). */
  footer?: ReactNode;
  /** The body is a list that brings its own layout (pull-to-refresh must sit right in the content). */
  list?: boolean;
  children: ReactNode;
}

/** The shared look of the settings pages: dark page, back arrow, centred title, a scrolling body. */
export function SettingsScaffold({
  route,
  title,
  trailing,
  footer,
  list = false,
  children,
}: SettingsScaffoldProps) {
  return (
    <IonPage data-route={route} className="settings-page">
      <header className="settings-bar">
        <SettingsBackButton />
        <h1 className="settings-bar__title">{title}</h1>
        <div className="settings-bar__trailing">{trailing}</div>
      </header>
      <IonContent
        className={list ? 'settings-page__content settings-page__content--list' : 'settings-page__content'}
      >
        {list ? children : <div className="settings-page__body">{children}</div>}
      </IonContent>
      {footer !== undefined && <div className="settings-page__footer">{footer}</div>}
    </IonPage>
  );
}

/** The back arrow of the settings pages. */
export function SettingsBackButton({ className }: { className?: string }) {
  return <BackButton className={className} />;
}

/** One rounded card of rows. */
export function SettingsCard({ children }: { children: ReactNode }) {
  return <section className="settings-card">{children}</section>;
}
