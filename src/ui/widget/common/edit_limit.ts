/** Measures a text: a length function of the caller, else its code units. */
export type LengthFunction = (text: string) => number;

export function measure(text: string, lengthFunction: LengthFunction | undefined): number {
  return lengthFunction ? lengthFunction(text) : text.length;
}

/**
 * With a length function, a text over the maximum loses whole code points from its end until
 * it fits (the empty text when nothing fits); without one it is left as it is (the field's
 * own limit applies).
 */
export function enforceLimit(
  text: string,
  maxLength: number,
  lengthFunction: LengthFunction | undefined,
): string {
  if (!lengthFunction || lengthFunction(text) <= maxLength) return text;
  const points = Array.from(text);
  while (points.length > 0) {
    points.pop();
    const cut = points.join('');
    if (lengthFunction(cut) <= maxLength) return cut;
  }
  return '';
}
