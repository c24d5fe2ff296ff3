/**
 * `text` with every `placeholder` replaced by `value`, taken literally. A name is data: "$&",
 * "$1", "$$", "$`" and "$'" in it stay as they are, which a replacement string would expand.
 */
export function fillPlaceholder(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}
