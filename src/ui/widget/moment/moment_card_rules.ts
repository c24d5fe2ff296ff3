import { fillPlaceholder } from '#/utils/fill_placeholder';
import { viewText } from '#/utils/view_text';

/** The moment card's sizes in design points: every card 181 x 311, the second one shorter. */
export const MOMENT_CARD = {
  width: 181,
  height: 311,
  shortHeight: 272,
  radius: 4,
  /** Space between the cards and around the grid. */
  gap: 4,
} as const;

/** How much higher the right column of the feed's waterfall stands: the second card's shortfall. */
export const MOMENT_GRID_STAGGER = MOMENT_CARD.height - MOMENT_CARD.shortHeight;

/**
 * The card's title: cut to a line's worth, carriage returns removed, trimmed, and "{{user}}"
 * replaced by the signed-in user's name; without a name the placeholder stays as it is.
 */
export function momentCardTitle(title: string | undefined, userName: string | undefined): string {
  if (!title) return '';
  const text = viewText(title).replaceAll('\r', '').trim();
  return userName ? fillPlaceholder(text, '{{user}}', userName) : text;
}

/** The like count written out in full, "0" when missing. */
export function momentLikeText(like: number | undefined): string {
  return like === undefined ? '0' : String(like);
}
