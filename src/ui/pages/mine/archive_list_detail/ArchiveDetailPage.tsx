/*
 * Shows one page for two jobs, chosen by the mode in the route arguments: saving the open chat
 * under a new title, or managing a chat that is already saved. ArchiveDetailController holds the
 * title, the busy flag and the requests, while the page draws that state and forwards taps. Titles
 * are edited on a separate route, whose result askTitle turns into text or undefined. A successful
 * save or delete closes the page from within the controller, so the handlers here do no navigation
 * for it.
 */
import './archive_detail_page.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useState } from 'react';

import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { DateFormatUtils } from '#/utils/date_utils';
import { tr } from '#/utils/translate';

import type { ArchiveApi } from './archive_detail_controller';
import { ArchiveDetailController } from './archive_detail_controller';
import { useImageTint } from './use_image_tint';

/** The saved-chat calls, through the services once they have loaded. */
function archiveApi(): ArchiveApi {
  // Resolved again on every call, so building the controller does not have to wait for the network
  // service.
  const users = async () => (await readyNetworkService()).userApi;
  return {
    saveChat: async (title, sessionId) => (await users()).saveChat(title, sessionId),
    updateChatArchive: async (id, title) => (await users()).updateChatArchive(id, title),
    deleteChatArchive: async (id) => (await users()).deleteChatArchive(id),
  };
}

/** The moment's picture, its bottom blurred and tinted with the picture's own colour, and the shades. */
function ArchiveBackground({ image }: { image: string | undefined }) {
  // Turns true when the img element reports its load. Without an image there is no such element,
  // and it stays false.
  const [loaded, setLoaded] = useState(false);
  // The hook receives the load state as well as the address, so it can tell when the picture has
  // arrived. Its result reaches the stylesheet as the custom property --archive-tint, which needs
  // the cast because CSSProperties does not declare it.
  const tint = useImageTint(image, loaded);
  return (
    <>
      {image && <img className="archive-detail__image" src={image} alt="" onLoad={() => setLoaded(true)} />}
      <div className="archive-detail__shade-top" />
      <div
        className="archive-detail__shade-bottom"
        data-testid="archive-tint"
        style={{ '--archive-tint': tint } as CSSProperties}
      />
    </>
  );
}

/** Opens the title page; resolves with the new title, or nothing when it was left. */
async function askTitle(title: string): Promise<string | undefined> {
  const result = await Routers.push('/mine/archive_list_detail/rename', { title });
  // The rename page goes back with a string on save and with no value from its back button. The
  // type check turns the second case into undefined, which callers read as "leave the title
  // alone".
  return typeof result === 'string' ? result : undefined;
}

/** A saved chat: saving the open chat under a title, or one saved chat to reopen, rename or delete. */
const ArchiveDetailPage = observer(function ArchiveDetailPage() {
  const args = useRouteArgs('/mine/archive_list_detail');
  const controller = useTaggedController(
    ArchiveDetailController,
    undefined,
    () => new ArchiveDetailController(args, archiveApi()),
  );
  // A missing mode counts as view, so isAdd is true just for an explicit add.
  const isAdd = controller.isAdd;
  const title = controller.displayTitle;
  // Add mode starts with an empty title, which keeps the main button disabled until one has been
  // entered. The busy flag disables it again while a save or a delete is running.
  const enabled = title !== '' && !controller.isSending;

  // Reachable in view mode alone, since the top bar gets no menu button when adding.
  const openMenu = () =>
    CommonMenuBottomSheet.showCommonMenuBottomSheet([
      new BottomSheetMenu({
        title: tr('mine_archive_rename'),
        // Passing true as the second argument sends the new title to the server. The controller
        // shows it at once and restores the old one if the request fails.
        onTap: () =>
          void askTitle(controller.archiveTitle).then((text) => {
            if (text !== undefined) void controller.updateArchiveTitle(text, true);
          }),
      }),
      new BottomSheetMenu({
        title: tr('mine_archive_delete'),
        textColor: AppColors.danger,
        // Deleting goes through a confirmation first, so the tap on the menu entry sends nothing
        // by itself.
        onTap: () =>
          showYesOrNoDialog({
            title: tr('mine_archive_delete_archive_title'),
            content: tr('mine_archive_delete_archive_content'),
            cancelText: tr('material_cancel'),
            confirmText: tr('notification_confirm'),
            closeOnCancel: true,
            closeOnConfirm: true,
            // No navigation is needed here: deleteArchive goes back with true after the server
            // accepts, and leaves the page open after a refusal.
            onConfirm: () => void controller.deleteArchive(),
          }),
      }),
    ]);

  // Used in add mode, where no saved record exists yet. Without the save flag the title changes
  // locally, and it reaches the server later as the first argument of saveChat.
  const editTitle = () =>
    void askTitle(controller.archiveTitle).then((text) => {
      if (text !== undefined) void controller.updateArchiveTitle(text);
    });
  // Undefined when there is no moment id. ArchiveBackground then leaves out the picture and draws
  // just the shades.
  const image = controller.momentImageUrl;

  // The main button follows the mode: adding saves the chat, viewing replaces this page with the
  // reopened chat. A missing round shows as 0, and the date stays blank when adding because there
  // is no record to take it from.
  return (
    <IonPage data-route="/mine/archive_list_detail" className="archive-detail">
      <ArchiveBackground image={image} />
      <MineTopBar
        transparent
        title={tr(isAdd ? 'mine_archive_open_archive' : 'mine_archive_detail_title')}
        onBack={() => Routers.back()}
        trailing={
          isAdd ? undefined : (
            <button type="button" className="icon-button" aria-label={tr('common_more')} onClick={openMenu}>
              {Assets.images.svg.more.svg({ width: 24, height: 24, color: AppColors.white })}
            </button>
          )
        }
      />
      <div className="archive-detail__content">
        {isAdd ? (
          <button
            type="button"
            className="archive-detail__title archive-detail__title--edit"
            onClick={editTitle}
          >
            <span className={title === '' ? 'archive-detail__hint' : undefined}>
              {title === '' ? tr('mine_archive_click_to_input_archive_title') : title}
            </span>
            {Assets.images.svg.tipsEdit.svg({ width: 14, height: 14, color: AppColors.textTertiary })}
          </button>
        ) : (
          <h2 className="archive-detail__title" data-testid="archive-title">
            {title}
          </h2>
        )}
        <div className="archive-detail__card">
          <div>
            <div className="archive-detail__round">{controller.chatRound ?? '0'}</div>
            <div className="archive-detail__round-label">{tr('mine_archive_dialogue_rounds')}</div>
          </div>
          <div className="archive-detail__date">
            {isAdd ? '' : DateFormatUtils.formatDateTime(controller.archive?.created_at)}
          </div>
        </div>
        <button
          type="button"
          className="archive-detail__main"
          disabled={!enabled}
          onClick={() => (isAdd ? void controller.saveArchive() : controller.loadArchive())}
        >
          {tr(isAdd ? 'mine_archive_open_archive' : 'mine_archive_load')}
        </button>
      </div>
    </IonPage>
  );
});

export default ArchiveDetailPage;
