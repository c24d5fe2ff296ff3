import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';
import { oneDecimal } from '#/utils/num_utils';

const clampLines = (lines: number) => Math.min(Math.max(lines, 1), 2);

/** Description lines of a moment card: 1 for none, else one per 25 code units, at most 2. */
export function creatorMomentLines(description: string): number {
  return description.length === 0 ? 1 : clampLines(Math.ceil(description.length / 25));
}

/** A moment card is 126 or 142 points high, its cover too. */
export function creatorMomentHeight(description: string): number {
  return 16 * creatorMomentLines(description) + 110;
}

/** Title lines of a saved-chat card: one per 20 code units, 1 to 2. */
export function archiveTitleLines(title: string | undefined): number {
  return clampLines(Math.ceil((title?.length ?? 0) / 20));
}

/** A saved-chat card is 100 or 117 points high. */
export function archiveItemHeight(title: string | undefined): number {
  return 17 * archiveTitleLines(title) + 83;
}

/** The chat and like counts of a moment card: 999, then 1.0k from 1000; "0" when absent. */
export function formatMomentCount(count: number | undefined): string {
  if (count === undefined) return '0';
  if (count >= 1000) return `${oneDecimal(count / 1000)}k`;
  return String(Math.trunc(count));
}

/** A moment's description as plain text, with the user's and the character's names filled in. */
export function plainMomentDescription(
  description: string | undefined,
  userName: string | undefined,
  characterName: string | undefined,
): string {
  if (!description) return '';
  return HtmlMarkdownUtils.removeHtmlMarkdown(description, { user: userName, char: characterName });
}
