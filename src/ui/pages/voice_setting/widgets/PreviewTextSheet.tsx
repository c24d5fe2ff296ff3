import { tr } from '#/utils/translate';

import { showTextEntrySheet } from './TextEntrySheet';

/**
 * The sentence previews are spoken with. Confirm always stores it (an empty one brings back the
 * service's own sentence); Done stores only a sentence with words in it.
 */
export function showPreviewTextSheet(current: string, store: (text: string) => void): void {
  showTextEntrySheet({
    title: tr('voice_setting_edit_text'),
    initial: current,
    hint: tr('voice_setting_preview_text_hint'),
    multiline: true,
    onConfirm: (text) => {
      store(text);
      return true;
    },
    onDone: (text) => {
      if (text === '') return false;
      store(text);
      return true;
    },
  });
}
