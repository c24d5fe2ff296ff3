import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadServices } from '#/services/service_registry';
import { tr } from '#/utils/translate';
import './home_page.css';

const TABS = ['home_moment', 'home_discover', 'home_create', 'home_notification', 'home_mine'] as const;

/** The first page of the app: the home shell with its five tabs. */
const HomePage = observer(function HomePage() {
  // The app service starts with the first page; once ready it checks for a newer version.
  useEffect(() => void loadServices().then((services) => services.startAppService()), []);
  return (
    <IonPage data-route="/home">
      <IonContent>
        <main className="home-page" />
      </IonContent>
      <nav className="home-tab-bar" aria-label={tr('common_tabs')}>
        {TABS.map((key) => (
          <span key={key} className="home-tab" data-key={key}>
            {tr(key)}
          </span>
        ))}
      </nav>
    </IonPage>
  );
});

export default HomePage;
