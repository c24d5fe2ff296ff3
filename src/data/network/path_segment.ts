/** One percent-encoded path segment, so that an id can never add segments to a path. */
export function segment(value: string): string {
  return encodeURIComponent(value);
}

// URL parsing drops "." and ".." segments (also written "%2e") and an empty id leaves an empty
// segment, so a path such as "/character/.." would reach "/" (validly signed): encoding cannot
// help, such a path is refused before it is sent.
const DOT_OR_EMPTY = /^(?:\.|%2e){0,2}$/i;
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

/** Why a relative API path would not reach the server as written, or undefined when it would. */
export function refusedPathReason(path: string): string | undefined {
  if (ABSOLUTE_URL.test(path)) return undefined;
  const pathPart = path.split(/[?#]/, 1)[0] ?? '';
  const segments = pathPart.replace(/^\//, '').split('/');
  const bad = segments.find((part) => DOT_OR_EMPTY.test(part));
  if (bad === undefined) return undefined;
  return `path "${pathPart}" refused: an id in a path cannot be ${bad === '' ? 'empty' : `"${bad}"`}`;
}
