/*
 * Renders the moment editor for a new moment, a draft or an existing moment, and wires its
 * controller to the server, the audio player and the temporary files. The page creates one
 * controller per route entry and passes it down; the observer components below read its state and
 * redraw by themselves, so little is kept in React. Taps go back to the controller as method
 * calls, while image choice, deletion and leaving pass through sheets, dialogs or a menu first.
 * Whether the controller is in edit mode decides the title, the top bar action, the main button's
 * call and how the page is left.
 */
import '#/ui/widget/common/icon_button.css';
import '#/ui/widget/common/leave_menu.css';
import './moment_setting_page.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import { Assets } from '#/generated/assets';
import { storedExtensionOf } from '#/platform/media_header';
import type { PickedFile } from '#/platform/pickers';
import { tempFiles } from '#/platform/temp_files';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientBorderContainer } from '#/ui/widget/button/gradients';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { BackButton } from '#/ui/widget/common/BackButton';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { StateType } from '#/ui/widget/common/state_type';
import { ErrorStateWidget } from '#/ui/widget/common/StateViews';
import { useGuardedBack } from '#/ui/widget/common/use_guarded_back';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import type { MediaSourceResult } from '#/ui/widget/create/MediaSourceBottomSheet';
import { MediaSourceAction, MediaSourceBottomSheet } from '#/ui/widget/create/MediaSourceBottomSheet';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { closeAllDialogs } from '#/ui/widget/overlay/dialog_layer';
import { AudioPlayer } from '#/utils/audio_player';
import { tr } from '#/utils/translate';

import type { MomentSettingDeps } from './moment_setting_controller';
import { MomentSettingController } from './moment_setting_controller';
import { tempPathOf } from './music_copy';
import { DraggableSheet } from './widgets/DraggableSheet';
import { MomentCoverPreview } from './widgets/MomentCoverPreview';
import { MomentOtherSettings } from './widgets/MomentOtherSettings';
import { MomentAdvancedSection, MomentIntroSection } from './widgets/MomentSections';

/** The editor's server calls, through the services once they have loaded, and whose characters are the user's. */
function momentSettingDeps(): MomentSettingDeps {
  // Holds the function, not a network service: each call below awaits `network()` itself. Building
  // the dependencies therefore waits for nothing, and a call made before the services are ready is
  // held until they are.
  const network = readyNetworkService;
  return {
    api: {
      getDraft: async (id) => (await network()).draftApi.getDraft(id),
      getCharacter: async (id) => (await network()).characterApi.getCharacterById(id),
      getMoment: async (id) => (await network()).momentApi.getMoment(id),
      uploadFile: async (type, path) => (await network()).userApi.uploadFile(type, path),
      getFileDetail: async (id) => (await network()).userApi.getFileDetail(id),
      saveDraft: async (draftId, draft) => (await network()).draftApi.saveMomentDraft(draftId, draft),
      createMoment: async (draft) => (await network()).momentApi.createMomentV2(draft),
      editMoment: async (draft, id) => (await network()).momentApi.editMomentV2(draft, id),
      deleteMoment: async (id) => (await network()).momentApi.deleteMoment(id),
    },
    isOwnCharacter: (character: CharacterModel) => {
      // Looked up at each call rather than once, so the answer follows the user signed in at that
      // moment; with no service or no loaded user it is undefined.
      const userId = Get.tryFind(UserService)?.userModel?.user?.id;
      // The undefined check must stay: without it, a signed-out user and a character without a
      // user would compare as undefined === undefined, and the character would count as the user's
      // own.
      return userId !== undefined && character.user?._id === userId;
    },
    music: { player: new AudioPlayer(), files: tempFiles() },
  };
}

/** A picked file as a file of the temporary directory, so that the draft can name it by path. */
async function storedPick(file: PickedFile): Promise<string> {
  // The time in milliseconds keeps successive picks under separate names: a PNG picked at 5000 is
  // asked for as `cover_5000.png`. The path below is built from the name the write answers, not
  // from the one asked for.
  const stored = await tempFiles().write(`cover_${Date.now()}.${storedExtensionOf(file)}`, file.blob);
  return tempPathOf(stored.name);
}

function showImageSourceSheet(controller: MomentSettingController): void {
  // Sorts the sheet's answer into two paths. A gallery pick is a raw file that must be stored
  // before the controller can take it by path; the other three actions hand over a media model. A
  // gallery answer without a file changes nothing, and the return keeps it from falling through to
  // the media path.
  const apply = async (result: MediaSourceResult) => {
    if (result.action === MediaSourceAction.fromGallery) {
      if (result.file) await controller.handleGalleryUploadWithPath(await storedPick(result.file));
      return;
    }
    controller.handleFromMediaModel(result.mediaFile);
  };
  MediaSourceBottomSheet.show(
    (result) => void apply(result),
    [
      MediaSourceAction.aiGenerateImage,
      MediaSourceAction.aiGenerateVideo,
      MediaSourceAction.fromGallery,
      MediaSourceAction.fromAssets,
    ].map((action) => ({ action, enabled: true })),
  );
}

/**
 * Offered in edit mode, where the top bar has room for one button: changing the image and deleting
 * the moment share this menu. Deletion goes through a second, confirming dialog.
 */
function showEditModeMenu(controller: MomentSettingController): void {
  CommonMenuBottomSheet.showCommonMenuBottomSheet([
    new BottomSheetMenu({
      title: tr('moment_settings_change_image'),
      onTap: () => showImageSourceSheet(controller),
    }),
    new BottomSheetMenu({
      title: tr('moment_settings_delete_moment'),
      textColor: AppColors.danger,
      onTap: () =>
        showYesOrNoDialog({
          title: tr('moment_settings_delete_confirm_title'),
          content: tr('moment_settings_delete_confirm_content'),
          cancelText: tr('moment_settings_cancel'),
          confirmText: tr('moment_settings_delete'),
          confirmTextColor: AppColors.danger,
          onCancel: () => closeAllDialogs(),
          onConfirm: () => {
            // Closes the dialogs before the deletion starts, so the confirm button is gone while
            // the request runs and cannot be tapped again.
            closeAllDialogs();
            void controller.deleteMoment();
          },
        }),
    }),
  ]);
}

/** The menu of a new moment or draft on leaving: save a draft, or leave without saving. */
const ExitMenu = observer(function ExitMenu({
  controller,
  onClose,
}: {
  controller: MomentSettingController;
  onClose: () => void;
}) {
  const saveDraft = async () => {
    // The menu closes before the save begins, so the editor is in view while it runs. The page is
    // left only if `saveDraft` answers true; otherwise the user stays in the editor with the
    // content still there.
    onClose();
    if (await controller.saveDraft()) Routers.back();
  };
  // A tap on the backdrop closes the menu. Taps inside would bubble up to that same handler, so
  // the inner element stops them.
  return (
    <div className="moment-exit" data-testid="moment-exit-menu" onClick={onClose}>
      <div
        className="leave-menu moment-exit__menu"
        role="menu"
        aria-label={tr('common_menu')}
        onClick={(event) => event.stopPropagation()}
      >
        <button
          type="button"
          role="menuitem"
          className="leave-menu__item moment-exit__item"
          disabled={controller.isSending}
          onClick={() => void saveDraft()}
        >
          {Assets.images.svg.archiveBox.svg({ width: 16, height: 16, color: AppColors.white })}
          <span>{tr('character_setting_save_draft')}</span>
        </button>
        <button
          type="button"
          role="menuitem"
          className="leave-menu__item moment-exit__item"
          onClick={() => {
            // Goes back directly instead of through the page's `leave`, which for a new moment or
            // draft would just open this menu again.
            onClose();
            Routers.back();
          }}
        >
          {Assets.images.svg.close.svg({ width: 16, height: 16, color: AppColors.white })}
          <span>{tr('character_setting_exit_directly')}</span>
        </button>
      </div>
    </div>
  );
});

const TopBarAction = observer(function TopBarAction({ controller }: { controller: MomentSettingController }) {
  // Until loading has succeeded there is no settled content to change or delete, so neither action
  // is shown, during loading or after an error.
  if (controller.loadState !== StateType.success) return null;
  if (controller.isEditMode) {
    return (
      <button
        type="button"
        className="icon-button"
        aria-label={tr('common_more')}
        onClick={() => showEditModeMenu(controller)}
      >
        {Assets.images.svg.more.svg({ width: 24, height: 24, color: AppColors.white })}
      </button>
    );
  }
  const { localCoverPath, cover } = controller.draftModel;
  // With no cover yet there is nothing to change; the preview gets its own callback for adding
  // one. The two checks differ: an empty `localCoverPath` still counts as a cover, while an empty
  // `cover` does not.
  if (localCoverPath === undefined && !cover) return null;
  return (
    <button type="button" className="moment-top__change" onClick={() => showImageSourceSheet(controller)}>
      {tr('moment_settings_change_image')}
    </button>
  );
});

/** While the cover uploads: a note over the cover that takes no taps, so Change Image stays in reach. */
const CoverUploading = observer(function CoverUploading({
  controller,
}: {
  controller: MomentSettingController;
}) {
  if (!controller.isUploadingCover) return null;
  return (
    <div className="moment-setting__uploading" role="status">
      <span className="moment-cover__spinner moment-setting__uploading-spinner" />
      <span>{tr('character_comment_tips_image_uploading')}</span>
    </div>
  );
});

const MainButton = observer(function MainButton({ controller }: { controller: MomentSettingController }) {
  // All three conditions must hold. When one fails, `onTap` is undefined, so the button does more
  // than look inactive: while `isSending` is true, a second tap has no handler to start another
  // request.
  const active = controller.canCreate && !controller.isLoading && !controller.isSending;
  // Reads the mode at the tap: edit mode updates the existing moment, anything else creates one.
  const send = () => void (controller.isEditMode ? controller.updateMoment() : controller.createMoment());
  return (
    <div className="moment-main-button" data-active={active ? 'true' : 'false'}>
      <GradientSvgButton
        background={Assets.images.svg.gradientSvgButton}
        text={tr(controller.isEditMode ? 'moment_settings_save_changes' : 'moment_settings_button_create')}
        onTap={active ? send : undefined}
        height="44px"
        borderRadius="12px"
        textStyle={{ color: AppColors.white, fontSize: 14 }}
      />
    </div>
  );
});

const SheetContent = observer(function SheetContent({ controller }: { controller: MomentSettingController }) {
  // The spinner replaces the whole form, so its sections are unmounted while `isLoading` is true
  // and mounted afresh afterwards; input that must outlive this belongs in the controller.
  if (controller.isLoading) {
    return (
      <div className="moment-form__loading">
        <span className="moment-cover__spinner" role="progressbar" />
        <span>{tr('moment_settings_loading')}</span>
      </div>
    );
  }
  // One icon element serves both headings. The advanced sections are rendered only when expanded,
  // and the expand button only when collapsed, so the button disappears once tapped.
  const icon = Assets.images.svg.characterProfile.svg({ width: 14, height: 14 });
  return (
    <div className="moment-form">
      <h2 className="moment-form__heading">
        {icon}
        <span>{tr('moment_settings_intro_title')}</span>
      </h2>
      <MomentIntroSection controller={controller} />
      <div className="moment-form__gap-12" />
      {controller.isAdvancedExpanded ? (
        <>
          <h2 className="moment-form__heading">
            {icon}
            <span>{tr('moment_settings_advanced_title')}</span>
            <span className="moment-form__optional">{tr('moment_settings_optional')}</span>
          </h2>
          <MomentAdvancedSection controller={controller} />
          <div className="moment-form__gap-12" />
          <MomentOtherSettings controller={controller} />
          <div className="moment-form__gap-20" />
        </>
      ) : (
        <div className="moment-form__advanced">
          <GradientBorderContainer
            borderWidth={1.5}
            colors={[AppColors.gradientCyan, AppColors.gradientPeriwinkle, AppColors.gradientViolet]}
            linear
            borderRadius={20}
            padding="7px 12px"
            onTap={() => controller.toggleAdvancedSettings()}
          >
            <span className="moment-form__advanced-label">
              {tr('moment_settings_advanced_title')}
              {Assets.images.svg.arrowBlue.svg({ width: 12, height: 8 })}
            </span>
          </GradientBorderContainer>
        </div>
      )}
      <div className="moment-form__end" />
    </div>
  );
});

/** The moment editor: the cover fills the screen behind a sheet that holds the form. */
const MomentSettingPage = observer(function MomentSettingPage() {
  const args = useRouteArgs('/moment_setting');
  // One editor a route entry: made and loaded when the entry opens, disposed when it closes.
  const controller = useTaggedController(
    MomentSettingController,
    undefined,
    () => new MomentSettingController(args, momentSettingDeps()),
  );
  // Kept in the page, not the controller, because only the page's own rendering depends on it.
  const [exitOpen, setExitOpen] = useState(false);
  // Shared by the back button and the guarded back below, so both behave alike. Edit mode leaves
  // at once, with no draft offered; a new moment or draft opens the exit menu, even while it is
  // still loading.
  const leave = () => {
    // Nothing to keep when the editor could not load.
    if (controller.isEditMode || controller.loadState === StateType.error) Routers.back();
    else setExitOpen(true);
  };
  // The phone's back and the edge swipe leave through the same menu.
  useGuardedBack(leave, !controller.isEditMode && controller.loadState !== StateType.error, controller);

  const title = tr(controller.isEditMode ? 'moment_settings_edit_title' : 'moment_settings_page_title');
  // The cover, shade and upload note come before the header, which is rendered in every load
  // state, so the back button remains after a failed load. An error replaces the whole sheet, main
  // button included, with a retry that runs `onInit` on the same controller.
  return (
    <IonPage data-route="/moment_setting" className="moment-setting-page">
      <div className="moment-setting">
        <div className="moment-setting__cover">
          <MomentCoverPreview controller={controller} onAddImage={() => showImageSourceSheet(controller)} />
        </div>
        <div className="moment-setting__shade" />
        <CoverUploading controller={controller} />
        <header className="moment-top">
          <BackButton onBack={leave} />
          <h1 className="moment-top__title">{title}</h1>
          <div className="moment-top__action">
            <TopBarAction controller={controller} />
          </div>
        </header>
        {controller.loadState === StateType.error ? (
          <div className="moment-setting__error">
            <ErrorStateWidget message={tr('load_status_error')} onRetry={() => void controller.onInit()} />
          </div>
        ) : (
          <div className="moment-setting__sheet-area">
            <DraggableSheet footer={<MainButton controller={controller} />}>
              <SheetContent controller={controller} />
            </DraggableSheet>
          </div>
        )}
        {exitOpen && <ExitMenu controller={controller} onClose={() => setExitOpen(false)} />}
      </div>
    </IonPage>
  );
});

export default MomentSettingPage;
