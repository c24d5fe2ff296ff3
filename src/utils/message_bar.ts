import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/**
 * The plain message bar some pages show beside the app's toasts: a title and a message at the
 * bottom of the screen, in the toolkit's own look, gone after its usual time.
 */
const BAR_DURATION_MS = 4000;
let defined = false;

export const MessageBar = {
  show(title: string, message: string): void {
    if (typeof document === 'undefined') return;
    if (!defined) {
      defined = true;
      defineToast();
    }
    void toastController
      .create({
        header: title,
        message,
        duration: BAR_DURATION_MS,
        position: 'bottom',
        cssClass: 'message-bar',
      })
      .then((bar) => bar.present())
      .catch((error: unknown) => console.warn('message bar failed', error));
  },
};
