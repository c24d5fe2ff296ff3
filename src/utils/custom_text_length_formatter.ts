import { TextLengthUtils } from './text_length_utils';

export interface TextRange {
  start: number;
  end: number;
}

/** What an input field shows: its text, the selection (a caret when collapsed) and the composing range. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  /** The range an input method is still composing; none or empty when nothing is composing. */
  composing?: TextRange;
}

function isComposing(value: TextEditingValue): boolean {
  return value.composing !== undefined && value.composing.end > value.composing.start;
}

/** Keeps a field within `maxLength` length units while the user types or pastes. */
export class CustomTextLengthFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // An input method's unfinished composition is left alone: cutting it would break the
    // candidate the user is picking. The limit applies once the composition is committed.
    if (isComposing(newValue)) return newValue;
    if (TextLengthUtils.lengthUnits13(newValue.text) <= this.maxLength) return newValue;

    // Whole code points are cut, so no half of a surrogate pair is left at the end.
    const text = TextLengthUtils.cutToUnits(newValue.text, this.maxLength);
    if (text === oldValue.text) return oldValue;
    return { text, selection: { start: text.length, end: text.length } };
  }
}
