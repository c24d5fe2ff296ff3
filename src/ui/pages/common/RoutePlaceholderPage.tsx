import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '#/utils/translate';

/** Stands for a page that is not built yet: it names its route. */
const RoutePlaceholderPage = observer(function RoutePlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <IonPage data-route={routeName}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label={tr('common_back')} />
          </IonButtons>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-route">{routeName}</p>
      </IonContent>
    </IonPage>
  );
});

export default RoutePlaceholderPage;
