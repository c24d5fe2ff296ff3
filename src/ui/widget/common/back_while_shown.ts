import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';

/**
 * A "close this page" for the end of a call the page on screen starts now: it goes back only
 * while that page is still the one shown. A call that ends after the user left (or opened
 * another page over it) must not close the page below.
 */
export function backWhileShown(): () => void {
  const entry = navigation.entryKey();
  return () => {
    if (navigation.entryKey() === entry) Routers.back();
  };
}
