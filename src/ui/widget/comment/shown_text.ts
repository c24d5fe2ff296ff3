import { cutCharacters } from '#/utils/character_cut';

/** How much of a server text a comment row draws: names and comments are other users' text. */
export const SHOWN_LIMITS = { name: 40, content: 2000 } as const;

/** A server text cut to a length a row can draw; none shows as the empty text. */
export function shownText(text: string | undefined, limit: number): string {
  return text ? cutCharacters(text, limit, '…') : '';
}
