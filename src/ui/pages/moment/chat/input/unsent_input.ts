/**
 * What was typed into each moment's chat and not sent, kept for the run of the app: a sign-out
 * (a 401), or a send made signed out that leads through sign-in or registration, closes the
 * chat, and the text is there again when that chat opens next.
 */
const unsent = new Map<string, string>();

export const UnsentInput = {
  get(momentId: string): string {
    return unsent.get(momentId) ?? '';
  },
  set(momentId: string, text: string): void {
    if (text === '') unsent.delete(momentId);
    else unsent.set(momentId, text);
  },
  /** A text given back after the chat closed: kept unless something newer was typed. */
  giveBack(momentId: string, text: string): void {
    if (!unsent.has(momentId)) UnsentInput.set(momentId, text);
  },
  clear(): void {
    unsent.clear();
  },
};
