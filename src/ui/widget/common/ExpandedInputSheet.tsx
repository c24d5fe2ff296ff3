/*
 * Edits a long text in a bottom sheet that is opened by a call instead of being rendered by its
 * caller. `show` takes the focus away from the page beneath, then hands the text and both
 * callbacks to an editor component, which works on its own copy from then on. Input and selection
 * events pass through one reporting function that filters repeats, recounts the length and tells
 * the caller. The collapse button hands back the final text and closes the sheet through its
 * handle.
 */
import './expanded_input_sheet.css';

import { useEffect, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { TextLengthUtils } from '#/utils/text_length_utils';
import { tr } from '#/utils/translate';

import { useKeyboardInset } from './use_keyboard_inset';

interface ExpandedInputSheetProps {
  text: string;
  maxLength: number;
  onChanged: (text: string) => void;
  onCollapse: (text: string) => void;
  hintText: string;
  handle: OverlayHandle;
}

/** The sheet's editor: the text is never cut; going over the limit turns counter and underline red. */
function ExpandedInputEditor({
  text,
  maxLength,
  onChanged,
  onCollapse,
  hintText,
  handle,
}: ExpandedInputSheetProps) {
  // The prop only seeds the state: a new `text` passed while the editor is mounted does not
  // replace what is being typed.
  const [value, setValue] = useState(text);
  const [units, setUnits] = useState(() => TextLengthUtils.lengthUnits13(text));
  const field = useRef<HTMLTextAreaElement>(null);
  const last = useRef('');
  const keyboard = useKeyboardInset();
  const over = units > maxLength;

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
    // Marks the opening state as already reported, so a selection event raised by the focus and
    // cursor placement above does not call `onChanged` with unedited text. For "abc" the stored
    // key is "3:3:abc".
    last.current = `${element.value.length}:${element.value.length}:${element.value}`;
  }, []);

  // Every change of the editor, a move of the cursor or the selection included, is reported
  // once (a keystroke raises both an input and a selection event).
  const report = (element: HTMLTextAreaElement) => {
    const current = element.value;
    // The cursor is part of the key: moving it from the end of "abc" to the start turns "3:3:abc"
    // into "0:0:abc", so `onChanged` runs again with the same text.
    const key = `${element.selectionStart}:${element.selectionEnd}:${current}`;
    if (key === last.current) return;
    last.current = key;
    setUnits(TextLengthUtils.lengthUnits13(current));
    onChanged(current);
  };

  const collapse = () => {
    // The text is read from the field itself and handed over before the sheet is told to close;
    // the state is only the fallback for a missing element.
    onCollapse(field.current?.value ?? value);
    handle.close();
  };

  return (
    <div className="expanded-input" style={{ paddingBottom: keyboard }}>
      <div className="expanded-input__body">
        <textarea
          ref={field}
          className={over ? 'expanded-input__field expanded-input__field--over' : 'expanded-input__field'}
          value={value}
          placeholder={hintText}
          enterKeyHint="enter"
          onChange={(event) => {
            setValue(event.target.value);
            report(event.target);
          }}
          onSelect={(event) => report(event.currentTarget)}
        />
        <div className="expanded-input__footer">
          <span
            className={over ? 'expanded-input__count expanded-input__count--over' : 'expanded-input__count'}
          >
            {units}/{maxLength}
          </span>
          <button
            type="button"
            className="expanded-input__collapse"
            aria-label={tr('character_comment_collapse')}
            onClick={collapse}
          >
            {Assets.images.svg.shrinkInput.svg({ width: 16, height: 16 })}
          </button>
        </div>
      </div>
    </div>
  );
}

export const ExpandedInputSheet = {
  /**
   * Gives a long text field nearly the whole screen; every change reaches `onChanged` at once.
   * Closing it otherwise than by the collapse icon calls neither callback again.
   */
  show(
    text: string,
    maxLength: number,
    onChanged: (text: string) => void,
    onCollapse: (text: string) => void,
    hintText: string,
  ): void {
    // The active element can be null or not an HTML element, hence the check before `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    showBottomSheet(
      (handle) => (
        <ExpandedInputEditor
          text={text}
          maxLength={maxLength}
          onChanged={onChanged}
          onCollapse={onCollapse}
          hintText={hintText}
          handle={handle}
        />
      ),
      { label: hintText.trim() !== '' ? hintText : tr('moment_chat_message_edit') },
    );
  },
};
