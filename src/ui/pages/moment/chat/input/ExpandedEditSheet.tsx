/*
 * Edits the chat's pending message in a bottom sheet. The text stays in the controller's
 * `inputText`, which the input bar also shows, so collapsing the sheet keeps what was typed and
 * there is nothing to copy back. Both the collapse button and the send button end by closing the
 * sheets.
 */
import './expanded_edit_sheet.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { Assets } from '#/generated/assets';
import type { ChatController } from '#/ui/pages/moment/chat/chat_controller';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { SendButton } from '#/ui/widget/button/SendButtons';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

/** The whole screen for a long message: the same text as the input bar, with send or stop. */
const ExpandedEditText = observer(function ExpandedEditText({ input }: { input: ChatController }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  // Runs once per opening, so later typing never moves the caret.
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    // Equal start and end make a bare caret after the last character: a text of length 12 gives 12
    // and 12.
    element.setSelectionRange(element.value.length, element.value.length);
    // Uses the captured element, since React has already cleared the ref when this cleanup runs on
    // unmount.
    return () => element.blur();
  }, []);
  // The keyboard's inset is added to the bottom padding to keep the footer above the keyboard.
  return (
    <div
      className="expanded-edit"
      style={{ borderRadius: `${r(20)} ${r(20)} 0 0`, paddingBottom: `calc(${h(12)} + ${keyboard}px)` }}
    >
      <button
        type="button"
        className="expanded-edit__collapse"
        aria-label={tr('character_comment_collapse')}
        style={{ padding: `${h(10)} ${w(16)}` }}
        onClick={() => closeAllBottomSheets()}
      >
        {Assets.images.svg.downArrow.svg({ width: r(16), height: r(16) })}
      </button>
      <textarea
        ref={field}
        className="expanded-edit__field"
        value={input.inputText}
        placeholder={tr('moment_chat_input_placeholder')}
        aria-label={tr('moment_chat_input_placeholder')}
        enterKeyHint="enter"
        style={{ fontSize: sp(14), padding: `0 ${w(16)}` }}
        onChange={(event) => input.setInputText(event.target.value)}
      />
      <div className="expanded-edit__footer" style={{ padding: `0 ${w(16)}` }}>
        <SendButton
          generating={input.isGenerating}
          onTap={() => {
            // Stopping a running answer closes the sheet just as sending does.
            input.sendOrStop();
            closeAllBottomSheets();
          }}
        />
      </div>
    </div>
  );
});

/** Opens the expanded editor over the chat as a bottom sheet. */
export function showExpandedEditSheet(input: ChatController): void {
  // Called before the sheet opens, so that the sheet's own focus call on mount comes last.
  input.hideKeyboard();
  showBottomSheet(() => <ExpandedEditText input={input} />, {
    label: tr('moment_chat_input_placeholder'),
    draggable: false,
  });
}
