/**
 * The height of the soft keyboard as last seen, which the configuration panel takes in its
 * place. Where none was ever seen (a browser, a hardware keyboard) the panel still needs room
 * for its selectors, so it falls back to a fixed height.
 */
export const FALLBACK_PANEL_HEIGHT = 300;

let lastKeyboardHeight = 0;

/** Records a keyboard height seen on screen; a closed keyboard (0) keeps the last one. */
export function recordKeyboardHeight(height: number): void {
  if (height > 0) lastKeyboardHeight = Math.round(height);
}

export function configPanelHeight(): number {
  return lastKeyboardHeight > 0 ? lastKeyboardHeight : FALLBACK_PANEL_HEIGHT;
}
