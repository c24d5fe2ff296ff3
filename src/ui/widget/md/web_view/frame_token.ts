/** The name of the head meta element that carries a frame's token (see `wrapHtml`). */
export const FRAME_TOKEN_META = 'zv-frame-token';

/**
 * A frame script's line that reads the frame's token into `token`. The description runs no
 * script and a foreign document cannot read the description's, so a report carrying the token
 * came from the description's own document.
 */
export const READ_TOKEN = `var tokenMeta = document.querySelector ? document.querySelector('meta[name="${FRAME_TOKEN_META}"]') : null;
  var token = tokenMeta ? tokenMeta.getAttribute('content') : '';`;

/** A fresh random token for one frame document. */
export function newFrameToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
