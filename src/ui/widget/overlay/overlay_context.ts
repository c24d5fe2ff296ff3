import { createContext, useContext } from 'react';

import type { OverlayHandle } from './overlay_store';

/** The overlay entry a view is drawn in; undefined on a page. */
export const OverlayHandleContext = createContext<OverlayHandle | undefined>(undefined);

/** The overlay entry this view is drawn in, when it is drawn in one. */
export function useOverlayHandle(): OverlayHandle | undefined {
  return useContext(OverlayHandleContext);
}

/**
 * Opens a page from a view that may be drawn in an overlay: from inside one, the overlay stays
 * under the page and shows again when it closes (`OverlayHandle.openPage`).
 */
export function openPageFrom<T>(overlay: OverlayHandle | undefined, open: () => Promise<T>): Promise<T> {
  return overlay ? overlay.openPage(open) : open();
}
