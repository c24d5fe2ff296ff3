/*
 * Opens a bottom sheet with one text field and hands the typed tag to the caller's callback. The
 * form keeps the text in its own state, so nothing reaches the caller until a confirm, by the
 * button or by Enter, finds text that is not blank. It then reports the tag first and closes the
 * sheet through the handle; cancelling closes it without a report.
 */
import './tag_selector_page.css';

import type { FormEvent } from 'react';
import { useEffect, useRef, useState } from 'react';

import { AppColors } from '#/ui/theme/app_theme';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

function CustomTagForm({ handle, onAdd }: { handle: OverlayHandle; onAdd: (tag: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  const ready = text.trim() !== '';
  // After the sheet has taken the focus for itself, the field takes it and the keyboard opens.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), 0);
    // Without this, a sheet removed before the timer ran would still have its callback fire.
    return () => clearTimeout(timer);
  }, []);

  // Runs for the button, which passes no event, and for the form's submit, whose default would
  // make the browser send the form and load the page again.
  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    // The button is only aria-disabled and still gets clicks, and Enter can submit blank text, so
    // both stop here with the sheet left open.
    if (!ready) return;
    onAdd(text.trim());
    handle.close();
  };

  return (
    <div style={{ paddingBottom: keyboard }}>
      <SheetPanel handle background={AppColors.surface} className="custom-tag-sheet">
        <div className="custom-tag-sheet__bar">
          <button type="button" className="custom-tag-sheet__cancel" onClick={() => handle.close()}>
            {tr('tag_selector_custom_tag_cancel')}
          </button>
          <h2 className="custom-tag-sheet__title">{tr('tag_selector_custom_tag_title')}</h2>
          <button
            type="button"
            className={`custom-tag-sheet__confirm ${ready ? '' : 'custom-tag-sheet__confirm--dim'}`}
            aria-disabled={!ready}
            onClick={() => confirm()}
          >
            {tr('tag_selector_custom_tag_confirm')}
          </button>
        </div>
        <form className="custom-tag-sheet__box" onSubmit={confirm}>
          <input
            ref={field}
            className="custom-tag-sheet__field"
            enterKeyHint="done"
            aria-label={tr('tag_selector_custom_tag_input_hint')}
            placeholder={tr('tag_selector_custom_tag_input_hint')}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </form>
      </SheetPanel>
    </div>
  );
}

/** The sheet in which a new tag is typed; a new field each time it opens. */
export function showCustomTagSheet(onAdd: (tag: string) => void): OverlayHandle {
  return showBottomSheet((handle) => <CustomTagForm handle={handle} onAdd={onAdd} />, {
    label: tr('tag_selector_custom_tag_title'),
  });
}
