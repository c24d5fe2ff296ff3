// The style strength slider: 0.1 at its left edge to 1.0 at its right, continuous.

export const MIN_STRENGTH = 0.1;
const SPAN = 0.9;
const THUMB_WIDTH = 12;
const LABEL_WIDTH = 30;

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The strength at a touch `x` points from the slider's left edge, on a slider `width` wide. */
export function strengthAt(x: number, width: number): number {
  const fraction = width > 0 ? clamp(x / width, 0, 1) : 0;
  return fraction * SPAN + MIN_STRENGTH;
}

/** How far along the slider a strength sits, 0 to 1. */
export function fractionOf(strength: number): number {
  return clamp((strength - MIN_STRENGTH) / SPAN, 0, 1);
}

/** Left edges of the thumb and of the value label, kept inside the slider. */
export function sliderPlaces(
  strength: number,
  width: number,
): { fill: number; thumb: number; label: number } {
  const fill = fractionOf(strength) * width;
  return {
    fill,
    thumb: clamp(fill - THUMB_WIDTH / 2, 0, width - THUMB_WIDTH),
    label: clamp(fill - LABEL_WIDTH / 2, 0, width - LABEL_WIDTH),
  };
}

/** The label: exactly one decimal (0.73 reads 0.7). */
export function strengthLabel(strength: number): string {
  return strength.toFixed(1);
}
