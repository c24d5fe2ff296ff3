/*
 * Shows a bottom sheet for sharing a model and carries out its actions: copying text, saving the
 * picture and handing the text to an outside app. Opening goes through the static "show", which
 * gives the overlay a builder for the observed view. Taps start asynchronous work without waiting
 * for it, so the copy handles its own errors and the picture goes through a helper with toasts. A
 * tap on a target closes the sheet, whereas copying and saving leave it open.
 */
import '#/ui/widget/common/icon_button.css';
import './share_sheet.css';

import { observer } from 'mobx-react-lite';

import type { ShareModel } from '#/data/models/share_model';
import type { SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import { AppClipboard } from '#/platform/clipboard';
import { AppGallery } from '#/platform/gallery';
import { tempFiles } from '#/platform/temp_files';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { downloadWhole } from '#/ui/widget/common/plain_download';
import { saveWithToasts } from '#/ui/widget/common/save_to_gallery';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { ThirdPartyShareType } from './third_party_share_type';

/** The text a copy puts on the clipboard: the call to action, else the link. */
export function shareCopyText(model: ShareModel): string {
  return model.cta ? model.cta : (model.link ?? '');
}

/** Copies the share text; an empty text copies nothing. A failure is logged, never shown. */
export async function copyShareText(model: ShareModel, showToast = true): Promise<void> {
  // Settled before the try block, so an empty text touches neither the clipboard nor the toasts.
  const text = shareCopyText(model);
  if (text === '') return;
  try {
    // Awaited before the toast, so success is announced after the clipboard has accepted the text;
    // a rejection jumps to the catch and skips it.
    await AppClipboard.get().writeText(text);
    if (showToast) Toast.success(tr('moment_chat_share_link_copied'));
  } catch (error) {
    console.warn('复制链接失败: ', error);
  }
}

/** Saves the share picture under "zorvi_" and the time; the sheet stays open, the temporary file stays. */
export async function saveSharePicture(imageUrl: string): Promise<void> {
  // The steps run inside the callback, so a rejected download, write or save reaches
  // saveWithToasts instead of the tap handler, which discards its promise.
  await saveWithToasts(async () => {
    // Fixed once, before the download, so the temporary file and the gallery entry share one name;
    // at time 1700000000000 it is zorvi_1700000000000.jpg.
    const name = `zorvi_${Date.now()}.jpg`;
    // The complete picture is fetched before anything is written, so a failed download leaves no
    // temporary file behind.
    const picture = await downloadWhole(imageUrl);
    await tempFiles().write(name, picture);
    return AppGallery.get().saveImage(name, picture);
  }, '保存图片失败: ');
}

/**
 * Runs a target tap without awaiting anything, so the sheet disappears at once however long the
 * clipboard or the app takes.
 */
function tapTarget(model: ShareModel, target: ThirdPartyShareType): void {
  // Started ahead of the share so that the clipboard write is requested before another app comes
  // to the front; false keeps the success toast away.
  void copyShareText(model, false);
  // Passes the raw text, because the target does its own escaping; an absent call to action
  // becomes an empty string.
  void target.share(model.cta ?? '');
  closeAllBottomSheets();
}

/**
 * Built once at import and shared by the target names and the action labels, so a change here
 * restyles both.
 */
const LABEL = AppTextStyles.bodySmall({ color: AppColors.white80 });

/** An action of the sheet: its icon in a dark circle over its label. */
function ShareAction({ icon, label, onTap }: { icon: SvgGenImage; label: string; onTap: () => void }) {
  return (
    <button type="button" className="share-sheet__action" onClick={onTap}>
      <span className="share-sheet__action-icon">
        {icon.svg({ width: 22, height: 22, color: AppColors.white })}
      </span>
      <span style={LABEL}>{label}</span>
    </button>
  );
}

/** The one share sheet: the share picture, five outside apps, save the picture, copy the link. */
const ShareSheetView = observer(function AppShareBottomSheet({ shareModel }: { shareModel: ShareModel }) {
  // Null, undefined and '' all end up as '', so the picture area and the save action appear or
  // vanish together on the one check below.
  const imageUrl = shareModel.image_url ?? '';
  const hasImage = imageUrl !== '';
  return (
    <div className="share-sheet">
      {hasImage && (
        <div className="share-sheet__picture">
          <NetworkImageView
            url={imageUrl}
            fit="contain"
            width="100%"
            height="100%"
            className="share-sheet__image"
          />
        </div>
      )}
      <div className="share-sheet__card">
        <div className="share-sheet__header">
          <span style={AppTextStyles.titleMedium({ color: AppColors.white })}>
            {tr('moment_chat_share_title')}
          </span>
          <button
            type="button"
            className="icon-button"
            aria-label={tr('common_close')}
            onClick={closeAllBottomSheets}
          >
            {Assets.images.svg.close.svg({ width: 20, height: 20, color: AppColors.white80 })}
          </button>
        </div>
        <div className="share-sheet__targets" data-no-drag>
          {ThirdPartyShareType.values.map((target) => (
            <button
              key={target.id}
              type="button"
              className="share-sheet__target"
              data-target={target.id}
              onClick={() => tapTarget(shareModel, target)}
            >
              {target.icon.image({ width: 48, height: 48, className: 'share-sheet__icon' })}
              <span style={LABEL}>{target.name}</span>
            </button>
          ))}
        </div>
        <div className="share-sheet__actions">
          {hasImage && (
            <ShareAction
              icon={Assets.images.svg.saveImage}
              label={tr('moment_chat_share_type_save_image')}
              onTap={() => void saveSharePicture(imageUrl)}
            />
          )}
          <ShareAction
            icon={Assets.images.svg.link}
            label={tr('moment_chat_share_type_link')}
            onTap={() => void copyShareText(shareModel)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Object.assign adds "show" to the component itself and returns it, so the export can be rendered
 * as an element and also called as AppShareBottomSheet.show(model).
 */
export const AppShareBottomSheet = Object.assign(ShareSheetView, {
  /** Opens the share sheet over the current page; returns at once. */
  show(shareModel: ShareModel): void {
    // The builder closes over the caller's model object, not a copy of its fields.
    showBottomSheet(() => <ShareSheetView shareModel={shareModel} />, {
      label: tr('moment_chat_share_title'),
    });
  },
});
