/*
 * Lets the reader edit the nickname and the persona text of one moment's chat in an overlay page.
 * Both fields are controlled inputs whose texts live in the moment's tagged controller, so they
 * outlast the dialog. Save sends the texts and then closes the dialog whatever the outcome. The
 * two chips ask for confirmation first, then restore the default or apply the global persona, and
 * leave the dialog open.
 */
import './chat_persona_dialog.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import type { MomentModel } from '#/data/models/moment_model';
import { Assets } from '#/generated/assets';
import { ChatDialogBar } from '#/ui/pages/moment/chat/ChatDialogBar';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import { ChatDrawerController } from './chat_drawer_controller';
import { chatDrawerDeps } from './chat_drawer_deps';

/** Takes the focus from the two fields, so the keyboard goes away. */
function cancelFocus(): void {
  const active = document.activeElement;
  // The active element may be null or lie outside the dialog; the `closest` test leaves such focus
  // alone.
  if (active instanceof HTMLElement && active.closest('.persona-dialog')) active.blur();
}

const PersonaDialog = observer(function PersonaDialog({
  character,
  moment,
  onClose,
}: {
  /**
   * The character and the moment go into the controller only when it is created. A later opening
   * for the same moment id gets the kept controller, even if other objects are passed in.
   */
  character: CharacterModel;
  moment: MomentModel;
  /**
   * Called by the back button and at the end of a save, but not by the chips.
   */
  onClose: () => void;
}) {
  // The moment's own controller: made on first use and kept, with the texts as last typed,
  // until the chat's page goes.
  const controller = useTaggedController(
    ChatDrawerController,
    moment._id ?? '',
    () => new ChatDrawerController(character, moment, chatDrawerDeps()),
  );
  // Not set back to false, because a save ends by closing the dialog; the next opening starts with
  // fresh state.
  const [saving, setSaving] = useState(false);
  const keyboard = useKeyboardInset();
  // `canSave` needs something other than white space in both texts: `Kit` with a persona of only
  // spaces and a line break keeps the button disabled.
  const enabled = controller.canSave && !saving;
  const save = async () => {
    if (!enabled) return;
    setSaving(true);
    try {
      await controller.setPersona();
    } finally {
      // The blur comes before the close, while the field is still inside `.persona-dialog`; once
      // the dialog is removed, the helper would find nothing to blur. Being in `finally`, both
      // steps also run when the save throws.
      cancelFocus();
      onClose();
    }
  };
  // `run` is a function and not a promise already started, so the request begins on confirmation
  // and cancelling sends nothing.
  const confirm = (title: string, content: string, run: () => Promise<void>) =>
    showYesOrNoDialog({
      title,
      content,
      closeOnConfirm: true,
      closeOnCancel: true,
      // The callback returns nothing, so the confirmation dialog has no promise to wait for and
      // the request goes on after it has closed.
      onConfirm: () => void run(),
    });
  return (
    <div className="persona-dialog" style={{ paddingBottom: keyboard }}>
      <ChatDialogBar
        title={tr('chat_persona_title')}
        onBack={onClose}
        trailing={
          <button
            type="button"
            className="persona-dialog__save"
            disabled={!enabled}
            onClick={() => void save()}
          >
            {tr('moment_chat_player_settings_save')}
          </button>
        }
      />
      <div className="persona-dialog__body">
        <label className="persona-dialog__card">
          <span className="persona-dialog__label">{tr('character_setting_nickname')}</span>
          <input
            className="persona-dialog__field"
            value={controller.nameText}
            placeholder={tr('chat_persona_nickname_hint')}
            onChange={(event) => controller.setNameText(event.target.value)}
          />
        </label>
        <label className="persona-dialog__card">
          <span className="persona-dialog__label">{tr('chat_persona_settings')}</span>
          <textarea
            className="persona-dialog__field persona-dialog__field--multi"
            value={controller.personaText}
            placeholder={tr('chat_persona_settings_hint')}
            rows={2}
            onChange={(event) => controller.setPersonaText(event.target.value)}
          />
        </label>
        <div className="persona-dialog__chips">
          <button
            type="button"
            className="persona-dialog__chip"
            onClick={() =>
              confirm(
                tr('chat_persona_restore_default_title'),
                tr('chat_persona_restore_default_content'),
                () => controller.restoreMomentPersona(),
              )
            }
          >
            {Assets.images.svg.replace.svg({ width: 14, height: 14 })}
            {tr('chat_persona_restore_default')}
          </button>
          <button
            type="button"
            className="persona-dialog__chip"
            onClick={() =>
              confirm(tr('chat_persona_set_global_title'), tr('chat_persona_set_global_content'), () =>
                controller.setGlobalPersona(),
              )
            }
          >
            {Assets.images.svg.chatRefresh.svg({ width: 14, height: 14 })}
            {tr('moment_chat_player_settings_use_global')}
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens the persona dialog of a moment over the chat. */
export function showChatPersonaDialog(character: CharacterModel, moment: MomentModel): void {
  showOverlayPage(
    (handle) => <PersonaDialog character={character} moment={moment} onClose={handle.close} />,
    {
      label: tr('chat_persona_title'),
    },
  );
}
