import './media_source_sheet.css';

import { observer } from 'mobx-react-lite';

import { AssetType } from '#/data/models/asset_type';
import { GenerationType } from '#/data/models/generation_types';
import { MediaFileModel } from '#/data/models/media_file_model';
import { Assets } from '#/generated/assets';
import type { PickedFile } from '#/platform/pickers';
import { Routers } from '#/routers/routers';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { BottomSheetMenu, MenuCancel, MenuRows } from '#/ui/widget/common/CommonMenuBottomSheet';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { AppImagePicker, refusalText } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** Where a picture or video comes from, in this order. */
export enum MediaSourceAction {
  aiGenerateImage = 'aiGenerateImage',
  aiGenerateVideo = 'aiGenerateVideo',
  fromGallery = 'fromGallery',
  fromAssets = 'fromAssets',
}

export interface MediaSourceOption {
  action: MediaSourceAction;
  enabled: boolean;
}

/** The user's choice: a picked phone file (gallery) or a stored media file (generation, assets). */
export class MediaSourceResult {
  constructor(
    readonly action: MediaSourceAction,
    readonly file?: PickedFile,
    readonly mediaFile?: MediaFileModel,
  ) {}

  get filePath(): string | undefined {
    return this.file?.path;
  }
}

type OnResult = (result: MediaSourceResult) => void;

/** The generated file of the result that "/generator" hands back, when it handed one back. */
function generatedMedia(result: unknown): MediaFileModel | undefined {
  if (typeof result !== 'object' || result === null || !('media' in result)) return undefined;
  const media = result.media;
  return media instanceof MediaFileModel ? media : undefined;
}

async function generate(type: GenerationType, action: MediaSourceAction, onResult: OnResult): Promise<void> {
  closeAllBottomSheets();
  const result = await Routers.push('/generator', { generationType: type, showSelectButton: true });
  const media = generatedMedia(result);
  if (media) onResult(new MediaSourceResult(action, undefined, media));
}

async function fromAssets(onResult: OnResult): Promise<void> {
  closeAllBottomSheets();
  const result = await Routers.toMaterialLibrary({
    assetTypes: [AssetType.image, AssetType.video],
    singleSelection: true,
  });
  if (result instanceof MediaFileModel)
    onResult(new MediaSourceResult(MediaSourceAction.fromAssets, undefined, result));
}

/**
 * The sheet stays open while the picker is up; a cancelled pick leaves it open. A file that is
 * neither a picture within the limits nor a video is refused with its reason and goes nowhere.
 */
async function fromGallery(onResult: OnResult): Promise<void> {
  let file: PickedFile | undefined;
  try {
    file = await AppImagePicker.pickMedia();
  } catch (error) {
    // Only a refused file rejects here: any other failure already counts as nothing picked.
    const refused = refusalText(error);
    if (refused) Toast.error(refused);
    return;
  }
  if (!file) return;
  closeAllBottomSheets();
  onResult(new MediaSourceResult(MediaSourceAction.fromGallery, file));
}

const ACCENT = AppColors.accent;

function GenerateRow({ label }: { label: string }) {
  return (
    <span className="media-source__generate">
      {Assets.images.svg.aiText.svg({ width: 18, height: 18, color: ACCENT })}
      <span style={AppTextStyles.bodyMedium({ color: ACCENT })}>{label}</span>
    </span>
  );
}

function rowOf(action: MediaSourceAction, onResult: OnResult): BottomSheetMenu {
  switch (action) {
    case MediaSourceAction.aiGenerateImage:
      return new BottomSheetMenu({
        customWidget: <GenerateRow label={tr('moment_generate_image')} />,
        onTap: () => void generate(GenerationType.image, action, onResult),
      });
    case MediaSourceAction.aiGenerateVideo:
      return new BottomSheetMenu({
        customWidget: <GenerateRow label={tr('media_source_generate_video')} />,
        onTap: () => void generate(GenerationType.video, action, onResult),
      });
    case MediaSourceAction.fromGallery:
      return new BottomSheetMenu({
        title: tr('moment_from_gallery'),
        onTap: () => void fromGallery(onResult),
      });
    case MediaSourceAction.fromAssets:
      return new BottomSheetMenu({
        title: tr('media_source_from_assets'),
        onTap: () => void fromAssets(onResult),
      });
  }
}

const MediaSourceSheetContent = observer(function MediaSourceSheetContent({
  actions,
  onResult,
}: {
  actions: readonly MediaSourceAction[];
  onResult: OnResult;
}) {
  const rows = actions.map((action) => rowOf(action, onResult));
  return (
    <SheetPanel handle className="common-menu">
      <MenuRows rows={rows} onRowTap={(row) => row.onTap?.()} />
      <MenuCancel />
    </SheetPanel>
  );
});

export const MediaSourceBottomSheet = {
  /** Asks where a picture or video comes from; the choice reaches `onResult`. With no enabled option nothing opens. */
  show(onResult: OnResult, options: readonly MediaSourceOption[]): void {
    const actions = options.filter((option) => option.enabled).map((option) => option.action);
    if (actions.length === 0) return;
    showBottomSheet(() => <MediaSourceSheetContent actions={actions} onResult={onResult} />, {
      label: tr('common_menu'),
    });
  },
};
