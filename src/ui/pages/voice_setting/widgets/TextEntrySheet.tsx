/*
 * Asks for one piece of text in a bottom sheet and hands it, trimmed, to the caller. The typed
 * text lives in the component's state, and Confirm and the keyboard's Enter both go through
 * settle, which closes the sheet when the caller answers true. The caller's options choose between
 * a single-line input and a textarea, which share the same field props.
 */
import './text_entry_sheet.css';

import { useRef, useState } from 'react';

import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

export interface TextEntryOptions {
  title: string;
  initial: string;
  hint: string;
  multiline: boolean;
  /**
   * Confirm: true closes the sheet. A promise keeps the sheet open, and every tap inert, until
   * it settles, so a text that could not be saved is still there to try again.
   */
  onConfirm: (trimmed: string) => boolean | Promise<boolean>;
  /** The keyboard's Done, as Confirm. */
  onDone: (trimmed: string) => boolean | Promise<boolean>;
}

function TextEntry({ options, close }: { options: TextEntryOptions; close: () => void }) {
  const [text, setText] = useState(options.initial);
  // A ref changes at once, while state would wait for the next render and let a quick second tap
  // through.
  const busy = useRef(false);
  // Blank input becomes ''. That dims Confirm but does not disable it, so the callbacks must
  // handle an empty string.
  const trimmed = text.trim();
  const settle = async (answer: (trimmed: string) => boolean | Promise<boolean>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Awaiting works for a plain boolean as well as a promise. On false the sheet stays open
      // with its text, and the finally block allows another try even after a rejection.
      if (await answer(trimmed)) close();
    } finally {
      busy.current = false;
    }
  };
  const confirm = () => void settle(options.onConfirm);
  const done = () => void settle(options.onDone);
  const field = {
    className: 'text-entry__field',
    value: text,
    placeholder: options.hint,
    'aria-label': options.title,
    autoFocus: true,
    enterKeyHint: 'done' as const,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
  };
  return (
    <SheetPanel handle className="text-entry">
      <div className="text-entry__bar">
        <button type="button" className="text-entry__cancel" onClick={close}>
          {tr('common_cancel')}
        </button>
        <h2 className="text-entry__title">{options.title}</h2>
        <button type="button" className="text-entry__confirm" data-dimmed={trimmed === ''} onClick={confirm}>
          {tr('common_confirm')}
        </button>
      </div>
      {options.multiline ? (
        <textarea
          {...field}
          rows={3}
          onKeyDown={(event) => {
            // Shift+Enter still adds a line break; plain Enter is stopped from adding one and
            // counts as Done.
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              done();
            }
          }}
        />
      ) : (
        <input
          {...field}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              done();
            }
          }}
        />
      )}
    </SheetPanel>
  );
}

/** A sheet with one text field between Cancel and Confirm, over the keyboard. */
export function showTextEntrySheet(options: TextEntryOptions): void {
  showBottomSheet((handle) => <TextEntry options={options} close={handle.close} />, { label: options.title });
}
