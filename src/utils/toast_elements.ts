import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The toast and loading overlay elements, loaded with the first message: the first screen
// shows none, and their code would otherwise load and run before its content.
defineToast();
defineLoading();

export { loadingController, toastController };
