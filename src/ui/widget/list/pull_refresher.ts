import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as RefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as RefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// The pull-to-refresh elements, wrapped here as @ionic/react wraps them. Taken from @ionic/react
// they would sit in the first bundle (its wrappers are one module, which the first screen
// needs), though only pages split from it draw them; from here they load with those pages.

const refresherEvents = {
  onIonRefresh: 'ionRefresh' as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
};

export const IonRefresher = createComponent<
  InstanceType<typeof RefresherElement>,
  typeof refresherEvents,
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: RefresherElement,
  react: React,
  events: refresherEvents,
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent<
  InstanceType<typeof RefresherContentElement>,
  NonNullable<unknown>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
