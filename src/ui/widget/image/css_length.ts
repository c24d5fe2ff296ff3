import type { CSSProperties } from 'react';

/** A length given to a view: logical pixels as a number, or any CSS length (such as `w(48)`). */
export type Length = number | string;

export function cssLength(length: Length | undefined): string | undefined {
  if (length === undefined) return undefined;
  return typeof length === 'number' ? `${length}px` : length;
}

/** The design points of a length, where it can be told: a number, "Npx", or a scaled `w/h/r/sp(N)`. */
export function lengthPoints(length: Length | undefined): number | undefined {
  if (typeof length === 'number') return length;
  if (length === undefined) return undefined;
  const match = /^(?:calc\()?(\d+(?:\.\d+)?)px(?: \* var\(--s[whr]\)\))?$/.exec(length.trim());
  return match ? Number(match[1]) : undefined;
}

export type BoxFit = NonNullable<CSSProperties['objectFit']>;
