import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** Stands for a page that is not built yet: it names its route. */
export default function RoutePlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <IonPage data-route={routeName}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="placeholder-route">{routeName}</p>
      </IonContent>
    </IonPage>
  );
}
