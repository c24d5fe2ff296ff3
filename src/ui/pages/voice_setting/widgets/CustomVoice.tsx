/*
 * Lists the user's own voices and connects each row to previewing, selecting, sharing, renaming
 * and deleting. Selection, preview and deletion go through the page's controller, while sharing
 * and renaming go through one OwnVoiceActions object that the rows share. Cloning runs as a chain:
 * a menu opens the import or record sheet, a finished upload passes on its file id, and after a
 * short delay the details sheet opens with it. After a deletion or a new clone, the own-voice
 * cache is refreshed before the list source reloads from the server.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { VoiceModel } from '#/data/models/voice_model';
import { Assets } from '#/generated/assets';
import { readyNetworkService } from '#/services/network';
import { OwnVoiceActions } from '#/ui/pages/voice_setting/own_voice_actions';
import type { OwnVoiceSource } from '#/ui/pages/voice_setting/own_voice_source';
import type { VoiceSettingController } from '#/ui/pages/voice_setting/voice_setting_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import type { RowsPosition } from '#/ui/widget/list/WindowedRows';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';
import { UserTabList } from '#/ui/widget/shared/user/UserTabList';
import { VoiceItem } from '#/ui/widget/voice/VoiceItem';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { showImportAudioSheet } from './ImportAudioBottomSheet';
import { showRecordAudioSheet } from './RecordAudioBottomSheet';
import { showTextEntrySheet } from './TextEntrySheet';
import { showVoiceInfoSheet } from './VoiceInfoBottomSheet';

/** How long the upload's sheet takes to close before the details sheet comes in. */
const NEXT_SHEET_DELAY_MS = 300;

/**
 * A tap on the row plays the voice, while its action button toggles the voice in the mix. Being an
 * observer, the row follows the selection and the player by itself, although the list component
 * around it is not one.
 */
const OwnVoiceRow = observer(function OwnVoiceRow({
  controller,
  actions,
  source,
  voice,
}: {
  controller: VoiceSettingController;
  actions: OwnVoiceActions;
  source: OwnVoiceSource;
  voice: VoiceModel;
}) {
  const previews = controller.previews;
  // The stored name, which also fills the rename field, so the user edits the real text. The
  // delete dialog and the menu button's label pass it through viewText first.
  const name = voice.name ?? '';
  const rename = () =>
    showTextEntrySheet({
      title: tr('voice_setting_rename_dialog_title'),
      initial: name,
      hint: tr('voice_setting_rename_dialog_placeholder'),
      multiline: false,
      onConfirm: (text) => send(text),
      onDone: (text) => send(text),
    });
  // Shared by Confirm and Done, so both ways of finishing apply the same check. It is declared
  // after rename, which works because rename reaches it only from callbacks that run once the
  // render is over.
  const send = (text: string) => {
    // Checked before any request: a problem is shown as a toast and answered with false, so
    // actions.rename is not called with a name that failed the check.
    const problem = actions.renameProblem(voice, text);
    if (problem !== undefined) {
      Toast.error(problem);
      return false;
    }
    return actions.rename(voice, text);
  };
  // The menu entry only opens this dialog; nothing is deleted until the user confirms.
  const remove = () =>
    showYesOrNoDialog({
      title: tr('voice_setting_delete_confirm_title'),
      content: trArgs('voice_setting_delete_confirm_content', [viewText(name)]),
      cancelText: tr('voice_setting_delete_confirm_cancel'),
      confirmText: tr('voice_setting_delete_confirm_confirm'),
      confirmTextColor: AppColors.danger,
      closeOnCancel: true,
      closeOnConfirm: true,
      onConfirm: () => {
        // Without an id there is nothing to name in the delete request, so confirming just closes
        // the dialog.
        if (!voice._id) return;
        // deleteUserVoice catches a failed request and shows the message itself, so the reload
        // follows a refusal as well as a success. On success the voice has already left the
        // selection by then.
        void controller.deleteUserVoice(voice._id).then(() => source.reloadFromServer());
      },
    });
  const menu = () =>
    CommonMenuBottomSheet.showCommonMenuBottomSheet([
      new BottomSheetMenu({
        title: tr('voice_setting_custom_voice_menu_share'),
        onTap: () => void actions.share(voice),
      }),
      new BottomSheetMenu({ title: tr('voice_setting_custom_voice_menu_rename'), onTap: rename }),
      new BottomSheetMenu({
        title: tr('voice_setting_custom_voice_menu_delete'),
        onTap: remove,
        textColor: AppColors.danger,
      }),
    ]);
  // At most the first two tags are shown, and missing tags count as none. The playing mark needs
  // both the player's flag and a matching id, so the other rows stay unmarked while one voice
  // plays.
  return (
    <VoiceItem
      name={name}
      tags={(voice.tags ?? []).slice(0, 2)}
      isSelected={controller.isVoiceSelected(voice)}
      isPlaying={previews.isPlaying && previews.currentPlayingVoiceId === voice._id}
      onTap={() => void controller.previewVoice(voice)}
      onActionTap={() => controller.selectVoice(voice)}
      extra={
        <button
          type="button"
          className="voice-item__action"
          aria-label={`${tr('common_more')} ${viewText(name)}`}
          onClick={menu}
        >
          {Assets.images.svg.more.svg({ width: 20, height: 20, color: AppColors.white })}
        </button>
      }
    />
  );
});

/** The user's own voices: cloning a new one by recording or importing, and each voice's menu. */
export function CustomVoice({
  controller,
  source,
}: {
  controller: VoiceSettingController;
  source: OwnVoiceSource;
}) {
  // Made once per mount and handed to the list under the key "voices-own". Creating it in the
  // render body would give the list an empty map on each render.
  const [positions] = useState(() => new Map<string, RowsPosition>());
  // Also made once, so its reload keeps using the source from the first render.
  const [actions] = useState(
    () =>
      new OwnVoiceActions({
        // The network service is awaited at each call and not at mount, so the list can be drawn
        // before the service is ready.
        voiceApi: async () => (await readyNetworkService()).voiceApi,
        materialApi: async () => (await readyNetworkService()).materialApi,
        showShareSheet: (share) => AppShareBottomSheet.show(share),
        showLoading: () => Toast.showLoading(),
        reload: () => source.reloadFromServer(),
      }),
  );
  // An uploaded sample goes on to its details; a voice made from it shows in the list at once.
  const uploaded = (fileId: string) =>
    setTimeout(
      () =>
        showVoiceInfoSheet(fileId, () => {
          // The cache is refreshed first, as it no longer holds every voice once the clone exists;
          // then the list fetches again.
          controller.ownVoicesChanged();
          void source.reloadFromServer();
        }),
      NEXT_SHEET_DELAY_MS,
    );
  // Both entries pass the same uploaded callback, so an imported file and a recording continue
  // identically from their file id.
  const clone = () =>
    CommonMenuBottomSheet.showCommonMenuBottomSheet([
      new BottomSheetMenu({
        title: tr('voice_setting_custom_voice_section_import_title'),
        onTap: () => showImportAudioSheet(uploaded),
      }),
      new BottomSheetMenu({
        title: tr('voice_setting_custom_voice_section_record_title'),
        onTap: () => showRecordAudioSheet(uploaded),
      }),
    ]);
  return (
    <div className="voice-custom">
      <button type="button" className="voice-custom__clone" onClick={clone}>
        {Assets.images.svg.add.svg({ width: 18, height: 18, color: AppColors.white })}
        {tr('voice_setting_clone_voice')}
      </button>
      <UserTabList
        source={source}
        renderItem={(voice: VoiceModel) => (
          <OwnVoiceRow controller={controller} actions={actions} source={source} voice={voice} />
        )}
        itemKey={(voice, index) => voice._id ?? `#${index}`}
        emptyText={tr('material_library_empty_voice')}
        bottomInset
        positions={positions}
        positionKey="voices-own"
        onRefresh={() => source.reloadFromServer()}
      />
    </div>
  );
}
