/** One percent-encoded path segment, so that an id can never add segments to a path. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}
