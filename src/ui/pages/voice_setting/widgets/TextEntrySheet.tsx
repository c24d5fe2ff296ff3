import { useState } from 'react';
import { tr } from '#/utils/translate';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import './text_entry_sheet.css';

export interface TextEntryOptions {
  title: string;
  initial: string;
  hint: string;
  multiline: boolean;
  /** Confirm: true closes the sheet. */
  onConfirm: (trimmed: string) => boolean;
  /** The keyboard's Done: true closes the sheet. */
  onDone: (trimmed: string) => boolean;
}

function TextEntry({ options, close }: { options: TextEntryOptions; close: () => void }) {
  const [text, setText] = useState(options.initial);
  const trimmed = text.trim();
  const confirm = () => {
    if (options.onConfirm(trimmed)) close();
  };
  const done = () => {
    if (options.onDone(trimmed)) close();
  };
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
