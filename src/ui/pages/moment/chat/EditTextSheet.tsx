import './edit_text_sheet.css';

import { useEffect, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

interface EditTextWidgetProps {
  text: string;
  onSave: (text: string) => void;
}

/** The edit sheet of a reply: close, title and save over a text box that has the focus at once. */
function EditTextWidget({ text, onSave }: EditTextWidgetProps) {
  const [value, setValue] = useState(text);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();

  // The field takes the focus as the sheet mounts (the sheet's layer leaves a focus inside it
  // alone), with the caret at the end. A field already focused is the person's: typing or a
  // selection under way is never moved.
  useEffect(() => {
    const focusAtEnd = () => {
      const element = field.current;
      if (!element || document.activeElement === element) return;
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    };
    focusAtEnd();
    // A sheet not yet placed cannot take the focus; the next frame tries once more.
    const frame = requestAnimationFrame(focusAtEnd);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      className="edit-text-sheet"
      data-testid="edit-text-sheet"
      style={{ borderTopLeftRadius: r(20), borderTopRightRadius: r(20), paddingBottom: keyboard }}
    >
      <div className="edit-text-sheet__header" style={{ padding: `${h(15)} ${w(12)} 0`, gap: w(12) }}>
        <button
          type="button"
          className="edit-text-sheet__close"
          aria-label={tr('common_close')}
          onClick={closeAllBottomSheets}
        >
          {Assets.images.svg.close.svg({ width: r(24), height: r(24), color: AppColors.white50 })}
        </button>
        <span className="edit-text-sheet__title" style={{ fontSize: sp(16) }}>
          {tr('moment_chat_message_edit')}
        </span>
        <button
          type="button"
          className="edit-text-sheet__save"
          style={{ borderRadius: r(8), padding: `${h(6)} ${w(14)}`, fontSize: sp(14) }}
          onClick={() => {
            closeAllBottomSheets();
            onSave(field.current?.value ?? value);
          }}
        >
          {tr('moment_chat_message_save')}
        </button>
      </div>
      <div className="edit-text-sheet__box" style={{ margin: `${h(12)} ${w(12)}`, borderRadius: r(8) }}>
        <textarea
          ref={field}
          className="edit-text-sheet__field"
          aria-label={tr('moment_chat_message_edit')}
          value={value}
          rows={3}
          enterKeyHint="enter"
          style={{ padding: `${h(10)} ${w(12)}`, fontSize: sp(14) }}
          onChange={(event) => setValue(event.target.value)}
        />
      </div>
    </div>
  );
}

/** Opens the edit sheet over the chat; `onSave` gets the box's text when Save is tapped. */
export function showEditTextSheet(text: string, onSave: (text: string) => void): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  showBottomSheet(() => <EditTextWidget text={text} onSave={onSave} />, {
    label: tr('moment_chat_message_edit'),
    draggable: false,
  });
}
