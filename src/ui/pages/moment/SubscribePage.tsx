/*
 * Shows the subscribed feed as a single grid in its own Ionic scroll view, with a source from the
 * shared feed controller.
 */
import { IonContent } from '@ionic/react';

import type { MomentController } from './moment_controller';
import { MomentListType } from './moment_list_type';
import { MomentListWidget } from './MomentListWidget';

/**
 * This type makes the grid call setIsFollow on its source instead of configure, so newSource is
 * called without a query.
 */
const SUBSCRIBED = { type: MomentListType.subscribe };

/** The signed-in user's subscribed feed: one grid with pull-to-refresh. */
export function SubscribePage({ controller }: { controller: MomentController }) {
  return (
    <IonContent className="moment-feed-content" data-storage-key="subscribe_page">
      <MomentListWidget newSource={() => controller.newSource()} query={SUBSCRIBED} />
    </IonContent>
  );
}
