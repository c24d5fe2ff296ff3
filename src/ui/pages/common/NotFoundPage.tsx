import { IonContent, IonPage } from '@ionic/react';

/** Shown for a location that no route matches. */
export default function NotFoundPage() {
  return (
    <IonPage data-route="not-found">
      <IonContent className="ion-padding">
        <p>not found page</p>
      </IonContent>
    </IonPage>
  );
}
