/** The shorter side a re-encoded upload is scaled down to; smaller images keep their size. */
export const MIN_SIDE = 2048;

/**
 * The size of the re-encoded image: scaled down, keeping its aspect ratio, by the smaller of
 * width ÷ 2048 and height ÷ 2048, so that neither side ends below 2048 pixels unless it
 * already was; a factor below 1 keeps the size.
 */
export function jpegTargetSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(width / MIN_SIDE, height / MIN_SIDE);
  if (!(factor > 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width / factor)),
    height: Math.max(1, Math.round(height / factor)),
  };
}
