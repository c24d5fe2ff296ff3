import { HEIGHT_SCRIPT } from './height_script';
import { LINK_GUARD_SCRIPT } from './link_guard_script';

/** Keeps a description's console errors out of the app's logs. */
export const CONSOLE_SCRIPT = 'console.error = function () {};';

/**
 * The only scripts a description's frame runs, in order. The app's policy and the frame's own
 * allow them by their hashes (computed at build time, see vite.config.ts), so no script the
 * description brings runs at all.
 */
export const FRAME_SCRIPTS: readonly string[] = [CONSOLE_SCRIPT, LINK_GUARD_SCRIPT, HEIGHT_SCRIPT];
