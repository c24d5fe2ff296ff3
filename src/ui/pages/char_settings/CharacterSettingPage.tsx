/*
 * Draws the character editor's page and connects its controller to the server, the audio player
 * and the router. The controller is built from the route's arguments and holds the state; the
 * observer page reads it on render and passes taps back to it. The load state decides what shows:
 * a loading view, an error view with a retry, or the form with its main button. Mode and load
 * state together decide whether leaving opens the exit menu or goes back directly.
 */
import './character_setting_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { StateType } from '#/ui/widget/common/state_type';
import { ErrorStateWidget, LoadingStateWidget } from '#/ui/widget/common/StateViews';
import { useGuardedBack } from '#/ui/widget/common/use_guarded_back';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { AudioPlayer } from '#/utils/audio_player';
import { tr } from '#/utils/translate';

import type { CharacterSettingDeps } from './character_setting_controller';
import { CharacterSettingController } from './character_setting_controller';
import { CharacterImageSection } from './widgets/CharacterImageSection';
import { CharacterOtherSettings } from './widgets/CharacterOtherSettings';
import { CharacterProfileSection } from './widgets/CharacterProfileSection';
import { ExitOptionsMenu } from './widgets/ExitOptionsMenu';

/** The editor's server calls, through the services once they have loaded, and its preview player. */
function characterSettingDeps(): CharacterSettingDeps {
  // Kept as a function and awaited inside each call, so building the deps needs no loaded network.
  // A call made early waits for the services, and if they fail to load, that call's own promise
  // rejects.
  const network = readyNetworkService;
  return {
    api: {
      getCharacter: async (id) => (await network()).characterApi.getCharacterById(id),
      getDraft: async (id) => (await network()).draftApi.getDraft(id),
      getFileDetail: async (fileId) => (await network()).userApi.getFileDetail(fileId),
      getVoice: async (id) => (await network()).voiceApi.getVoiceById(id),
      saveDraft: async (draftId, draft) =>
        (await network()).draftApi.createOrupdateCharacterDraft(draftId, draft),
      createCharacter: async (draft) => (await network()).characterApi.createCharacterV2(draft),
      editCharacter: async (id, draft) => (await network()).characterApi.editCharacterV2(id, draft),
      deleteCharacter: async (id) => (await network()).characterApi.deleteCharacter(id),
      // Pitch and speed are fixed here, so just the mix varies: two chosen voices arrive with a
      // ratio of 0.5 each.
      previewVoice: async (mix) =>
        (await network()).voiceApi.previewVoiceV2({ voiceIds: mix, pitch: 0, speed: 1 }),
      upload: async (type, file) => (await network()).userApi.uploadFile(type, file),
    },
    player: new AudioPlayer(),
  };
}

/** One editor at a time: made when its route entry opens, disposed when that entry closes. */
function useCharacterSettingController(): CharacterSettingController {
  const args = useRouteArgs('/character_setting');
  return useTaggedController(
    CharacterSettingController,
    undefined,
    () => new CharacterSettingController(args, characterSettingDeps()),
  );
}

function showEditModeMenu(controller: CharacterSettingController): void {
  CommonMenuBottomSheet.showCommonMenuBottomSheet([
    new BottomSheetMenu({
      title: tr('character_setting_delete_character'),
      textColor: AppColors.danger,
      // The menu tap deletes nothing by itself. It opens the confirm dialog, and `onConfirm` is
      // what reaches the controller, which closes the page with 'deleted' on success.
      onTap: () =>
        void showYesOrNoDialog({
          title: tr('character_setting_delete_confirm_title'),
          content: tr('character_setting_delete_confirm_content'),
          cancelText: tr('character_setting_cancel'),
          confirmText: tr('character_setting_delete'),
          confirmTextColor: AppColors.danger,
          closeOnCancel: true,
          closeOnConfirm: true,
          onConfirm: () => void controller.deleteCharacter(),
        }),
    }),
  ]);
}

/** The character editor: pictures, voice and profile, further settings, and the main button. */
const CharacterSettingPage = observer(function CharacterSettingPage() {
  const controller = useCharacterSettingController();
  // Holds the controller the menu was opened for, not a plain boolean. If the page goes on with
  // another controller, the comparison below turns false and the menu is closed for the new editor
  // without any reset.
  const [exitMenuFor, setExitMenuFor] = useState<CharacterSettingController | undefined>(undefined);
  const exitMenuOpen = exitMenuFor === controller;
  const setExitMenuOpen = (open: boolean) => setExitMenuFor(open ? controller : undefined);
  const editMode = controller.isEditMode;

  // Edit mode leaves at once; a new character or a draft asks whether to keep a draft. A draft
  // that did not load leaves at once too, so no empty draft is saved over the stored one.
  const ready = controller.loadState === StateType.success;
  // A new character that has loaded gives true; the same editor while loading or after an error
  // gives false, and so does edit mode whatever its load state.
  const asksFirst = !editMode && ready;
  // Shared by the top bar and the guarded back, so both exits follow one rule. Opening the menu
  // leaves the page where it is; the menu's own choices then save the draft or go back.
  const leave = () => {
    if (asksFirst) setExitMenuOpen(true);
    else Routers.back();
  };
  useGuardedBack(leave, asksFirst, controller);

  // `canCreate` is already false while an upload runs; `isSubmitting` also switches the button off
  // during a save. After a failed avatar upload the button stays on, because that tap sends the
  // avatar again and a later tap saves.
  const enabled = controller.canCreate && !controller.isSubmitting;
  // The three form sections mount on success alone, so they first render with the loaded record.
  // The footer stays mounted and is just hidden until then. Its button calls `createCharacter` in
  // both modes; in edit mode the controller turns that into an edit of the existing character.
  return (
    <IonPage data-route="/character_setting" data-mode={controller.mode} className="char-settings">
      <MineTopBar
        title={tr('character_setting_title')}
        onBack={leave}
        trailing={
          editMode &&
          ready && (
            <button
              type="button"
              className="icon-button"
              aria-label={tr('common_more')}
              onClick={() => showEditModeMenu(controller)}
            >
              {Assets.images.svg.more.svg({ width: 24, height: 24, color: AppColors.white })}
            </button>
          )
        }
      />
      <IonContent className="char-settings__content">
        {controller.loadState === StateType.loading && <LoadingStateWidget />}
        {controller.loadState === StateType.error && (
          <ErrorStateWidget message={tr('load_status_error')} onRetry={() => controller.retryLoad()} />
        )}
        {controller.loadState === StateType.success && (
          <div className="char-settings__form">
            <CharacterImageSection controller={controller} />
            <CharacterProfileSection controller={controller} />
            <CharacterOtherSettings controller={controller} />
          </div>
        )}
      </IonContent>
      <footer className="char-settings__bar" hidden={controller.loadState !== StateType.success}>
        <GradientSvgButton
          background={Assets.images.svg.gradientSvgButton}
          text={tr(editMode ? 'character_setting_save_changes' : 'character_setting_create_character')}
          height="44px"
          borderRadius="12px"
          textStyle={{ fontSize: 14, color: AppColors.white }}
          onTap={enabled ? () => void controller.createCharacter() : undefined}
        />
      </footer>
      {exitMenuOpen && (
        <ExitOptionsMenu
          onSaveDraft={() => void controller.saveDraft()}
          onExit={() => Routers.back()}
          onDismiss={() => setExitMenuOpen(false)}
        />
      )}
    </IonPage>
  );
});

export default CharacterSettingPage;
