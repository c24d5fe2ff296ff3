import { errorText } from '#/data/network/error_text';
import { wasShown } from '#/data/network/shown_failures';

import { tr } from './translate';

/** A shown loading overlay; closing it closes that overlay only, never what else is on top. */
export interface LoadingHandle {
  close(): void;
}

interface ShownToast {
  title: string;
  message: string;
  time: number;
}

const TOAST_DURATION_MS = 2000;
const recent: ShownToast[] = [];
let elements: Promise<typeof import('./toast_elements')> | undefined;
/** While true, failure messages stay unshown: another message already speaks for the failure. */
let failuresMuted: () => boolean = () => false;

/** The overlay elements and their controllers, loaded once; a failed load is tried again next time. */
function overlays(): Promise<typeof import('./toast_elements')> {
  elements ??= import('./toast_elements').catch((error: unknown) => {
    elements = undefined;
    throw error;
  });
  return elements;
}

/** The look of a message: the plain raised toast, or a coloured snackbar. */
type Tone = 'plain' | 'success' | 'failure';

async function present(titleKey: string | undefined, message: string, tone: Tone = 'plain'): Promise<void> {
  const title = titleKey === undefined ? '' : tr(titleKey);
  // A toast without text says nothing; the caller's failure has no words to show.
  if (message.trim() === '') return;
  recent.push({ title, message, time: Date.now() });
  if (recent.length > 50) recent.shift();
  if (typeof document === 'undefined') return;
  const { toastController } = await overlays();
  const toast = await toastController.create({
    header: title || undefined,
    message,
    duration: TOAST_DURATION_MS,
    position: 'top',
    cssClass: tone === 'plain' ? 'app-toast' : `app-toast app-toast--${tone}`,
    swipeGesture: 'vertical',
  });
  await toast.present();
}

function show(titleKey: string | undefined, message: string, tone?: Tone): void {
  present(titleKey, message, tone).catch((error: unknown) => console.warn('toast failed', error));
}

/** The single helper for short messages and the blocking loading overlay. */
function showFailure(titleKey: string | undefined, message: string, tone?: Tone): void {
  if (!failuresMuted()) show(titleKey, message, tone);
}

/** How `Toast.failure` words a failed call. */
export interface FailureWording {
  /**
   * Whose words: `'error'` the failure's own text, else the given text (the default); `'flow'`
   * the flow's text whatever the error says; `'flowAndReason'` the flow's text, then the
   * failure's own text after a colon when it has one.
   */
  readonly words?: 'error' | 'flow' | 'flowAndReason';
  /** The title's key: "Error" unless given. */
  readonly title?: string;
  /** A red snackbar in place of the plain toast. */
  readonly snackbar?: boolean;
}

export const Toast = {
  success: (message: string) => show('common_success', message),
  failed: (message: string) => showFailure('common_failed', message),
  error: (message: string) => showFailure('common_error', message),
  tip: (message: string) => show('common_tip', message),
  show: (message: string) => showFailure(undefined, message),
  /** A green snackbar under the title `titleKey`. */
  successSnackbar: (titleKey: string, message: string) => show(titleKey, message, 'success'),

  /**
   * The one message of a failed call: nothing when the engine already showed it. Its words are
   * the failure's own text, or `text` for a failure without one (a refusal, an unreadable
   * reply), unless `wording` gives the flow's words the lead.
   */
  failure(error: unknown, text = tr('load_status_error'), wording: FailureWording = {}): void {
    if (wasShown(error)) return;
    const reason = error === undefined ? '' : errorText(error);
    const words = wording.words ?? 'error';
    const message =
      words === 'flow'
        ? text
        : words === 'flowAndReason'
          ? reason
            ? `${text}: ${reason}`
            : text
          : reason || text;
    const title = wording.title ?? 'common_error';
    if (wording.snackbar) showFailure(title, message, 'failure');
    else if (title === 'common_error') Toast.error(message);
    else if (title === 'common_failed') Toast.failed(message);
    else showFailure(title, message);
  },

  /** The message of an ended session: the one failure message shown while its sign-out runs. */
  sessionEnded: (message: string) => show('common_error', message),

  /** Failure toasts stay unshown while `muted` is true (a 401's sign-out speaks for every call). */
  muteFailuresWhile(muted: () => boolean): void {
    failuresMuted = muted;
  },

  /** Toasts shown in this run, newest last; for tests. */
  get recent(): readonly ShownToast[] {
    return recent;
  },

  /** Opens the loading overlay; tapping its mask closes it while the work goes on. */
  showLoading(options: { message?: string } = {}): LoadingHandle {
    let closed = false;
    let element: HTMLIonLoadingElement | undefined;
    if (typeof document !== 'undefined') {
      void overlays()
        .then(({ loadingController }) =>
          loadingController.create({
            message: options.message ?? tr('load_status_loading'),
            backdropDismiss: true,
            cssClass: 'app-loading',
          }),
        )
        .then(async (created) => {
          element = created;
          // A call that ended before the overlay was made: the made one goes unshown, and
          // leaves the document rather than lingering there.
          if (closed) {
            created.remove();
            return;
          }
          // Tapping the mask closes the overlay; the work that opened it goes on.
          void created.onDidDismiss().then(() => {
            closed = true;
            current.delete(handle);
            revealPageWhenNoOverlayIsLeft(created);
          });
          current.add(handle);
          await created.present();
          if (closed) await created.dismiss();
        });
    }
    const handle: LoadingHandle = {
      close() {
        if (closed) return;
        closed = true;
        current.delete(handle);
        void element?.dismiss();
      },
    };
    return handle;
  },

  /** Closes the loading overlay on top, as the engine's loading hook does when its call ends. */
  dismissLoading(): void {
    const last = [...current].pop();
    last?.close();
  },
};

const current = new Set<LoadingHandle>();

/** The overlays that hide the page from assistive technology while they are in. */
const PAGE_HIDING_OVERLAYS = 'ion-loading, ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * Ionic shows the page again only when the overlay that leaves is the one left in. Two overlays
 * that come in together and leave together (the engine's overlays of two calls in a row) each
 * see the other still in, so the page would stay hidden: unreachable by a screen reader and by
 * every tap that finds a control by its name. The last overlay to leave shows it again.
 */
function revealPageWhenNoOverlayIsLeft(gone: Element): void {
  const stillIn = [...document.querySelectorAll(PAGE_HIDING_OVERLAYS)].some(
    (overlay) => overlay !== gone && !overlay.classList.contains('overlay-hidden'),
  );
  if (!stillIn) document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
}
