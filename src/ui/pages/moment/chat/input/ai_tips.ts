/** What the tips answer puts between two tips. */
export const TIP_SEPARATOR = '%%%SPLIT%%%';

/**
 * The tips in an answer received so far: every non-empty piece between separators. While the
 * answer still grows, one without any separator holds no tip yet (none); once it is complete,
 * a lone text is a tip of its own.
 */
export function parseTips(answer: string, complete: boolean): string[] | undefined {
  if (!answer.includes(TIP_SEPARATOR) && !complete) return undefined;
  return answer.split(TIP_SEPARATOR).filter((piece) => piece.trim() !== '');
}
