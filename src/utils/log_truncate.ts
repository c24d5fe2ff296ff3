/** How many characters of a text a crash-report log line keeps. */
const LIMIT = 1000;

/** A log text cut to its first 1,000 characters, marked when cut. */
export function truncate(text: string): string {
  return text.length > LIMIT ? `${text.slice(0, LIMIT)}...[truncated]` : text;
}
