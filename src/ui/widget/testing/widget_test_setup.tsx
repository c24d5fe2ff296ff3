// Shared set-up of the widget tests: the English table, the overlay layer, fresh caches.
import { render } from '@testing-library/react';
import i18next from 'i18next';

import en from '#/generated/locales/en.json';
import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { DialogLayerHost } from '#/ui/widget/overlay/DialogLayerHost';

export async function useEnglish(): Promise<void> {
  await i18next.init({
    lng: 'en',
    resources: { en: { translation: en } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, prefix: '\u0001', suffix: '\u0002' },
    showSupportNotice: false,
  } as Parameters<typeof i18next.init>[0]);
}

/** Renders the overlay layer, so that sheets and dialogs opened by a test appear in the document. */
export function renderDialogLayer() {
  DialogLayer.reset();
  DialogLayer.setAutoMount(undefined);
  return render(<DialogLayerHost />);
}

/** A deferred promise, resolved or rejected by the test when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
