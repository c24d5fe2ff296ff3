import { IonContent, IonPage } from '@ionic/react';

import { Routers } from '#/routers/routers';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';

/** Stands for a page that is not built yet: it names its route. */
function RoutePlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <IonPage data-route={routeName}>
      <PageTitleBar title={routeName} onBack={() => Routers.back()} />
      <IonContent className="ion-padding">
        <p className="placeholder-route">{routeName}</p>
      </IonContent>
    </IonPage>
  );
}

export default RoutePlaceholderPage;
