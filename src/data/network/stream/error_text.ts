/** A failure as one line of text: an error's message, a text as it is, anything else as JSON. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (error === undefined) return '';
  try {
    return JSON.stringify(error) ?? '';
  } catch {
    return Object.prototype.toString.call(error);
  }
}
