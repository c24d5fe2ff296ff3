/*
 * Draws the pull-to-refresh and passes its event on; the receiver must call the event's
 * `complete`, as `PagedList` does, to end the refresh.
 */
import type { RefresherCustomEvent } from '@ionic/react';
import type { ReactNode } from 'react';

import { IonRefresher, IonRefresherContent } from './pull_refresher';

/** The list's pull-to-refresh, fixed over its scroll view. */
export default function PullRefresher({
  onRefresh,
}: {
  onRefresh: (event: RefresherCustomEvent) => void;
}): ReactNode {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
    </IonRefresher>
  );
}
