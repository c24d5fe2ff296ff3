import type { ReactNode } from 'react';

import type { OverlayHandle, OverlayOptions } from './overlay_store';
import { DialogLayer } from './overlay_store';

export {
  DialogLayer,
  DialogLayerStore,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
} from './overlay_store';

// With no host mounted by the app (a test page, a harness), the first overlay mounts one of
// its own. The host is loaded only then, and it reads the store directly, not this module.
DialogLayer.setAutoMount(() => void import('./DialogLayerHost').then((host) => host.mountOwnHost()));

/** What the three shorthands take: every dialog, sheet and page is announced by a name. */
export type NamedOverlayOptions = OverlayOptions & { label: string };

/** Shorthands of the three kinds. */
export const showDialog = (render: (handle: OverlayHandle) => ReactNode, options: NamedOverlayOptions) =>
  DialogLayer.show('dialog', render, options);
export const showBottomSheet = (render: (handle: OverlayHandle) => ReactNode, options: NamedOverlayOptions) =>
  DialogLayer.show('sheet', render, options);
export const showOverlayPage = (render: (handle: OverlayHandle) => ReactNode, options: NamedOverlayOptions) =>
  DialogLayer.show('page', render, options);

/** "Close all open dialogs" and "close all open bottom sheets". */
export const closeAllDialogs = () => DialogLayer.closeAll('dialog');
export const closeAllBottomSheets = () => DialogLayer.closeAll('sheet');
