import { action, makeObservable, observableRef } from 'mobx';

import type { Language } from './language';

/** The current interface language as an observable: views that read texts re-render when it changes. */
class LocaleState {
  current: Language | undefined = undefined;

  constructor() {
    makeObservable(this, { current: observableRef, set: action });
  }

  set(language: Language | undefined): void {
    this.current = language;
  }
}

export const localeState = new LocaleState();
