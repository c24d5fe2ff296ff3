/*
 * Shows one image or video passed in the route arguments, with a top bar whose menu offers delete
 * and, for images, share. The page picks the image or video variant; each variant gets a
 * controller tagged with the record's id and built with a set of callbacks for network,
 * navigation, gallery and sheets. Rendering and the menu both go through that controller, so the
 * controllers themselves need no direct import of routers or services. A delete is confirmed
 * first, and the callbacks let the controller refresh the library list and close the page.
 */
import '#/ui/widget/common/icon_button.css';
import './material_detail_page.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { GenerationType } from '#/data/models/generation_types';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import { Assets } from '#/generated/assets';
import { AppGallery } from '#/platform/gallery';
import { tempFiles } from '#/platform/temp_files';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { BackButton } from '#/ui/widget/common/BackButton';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { downloadWhole } from '#/ui/widget/common/plain_download';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { ImageDetailDeps } from './controllers/image_material_detail_controller';
import { ImageMaterialDetailController } from './controllers/image_material_detail_controller';
import type { VideoDetailDeps } from './controllers/video_material_detail_controller';
import { VideoMaterialDetailController } from './controllers/video_material_detail_controller';
import { MaterialLibraryController } from './material_library_controller';
import { ImageDetailContent } from './widgets/ImageDetailContent';
import { VideoDetailContent } from './widgets/VideoDetailContent';

/**
 * Awaited inside each callback, so the dependency objects can be built synchronously during
 * render, before the network service is ready.
 */
const network = () => readyNetworkService();
/**
 * Looked up at the moment of use and allowed to be absent: when no library controller is
 * registered, the refresh callbacks below do nothing.
 */
const library = () => Get.tryFind(MaterialLibraryController);

/**
 * Binds the image controller to the app. The record is captured here, so makeSame hands the
 * generator the same image model that the page received.
 */
function imageDetailDeps(image: ImageMaterialModel): ImageDetailDeps {
  return {
    deleteOnServer: async (id) => (await network()).materialApi.deleteImage(id),
    refreshLibrary: () => void library()?.imageSource.refresh(),
    close: () => Routers.back(),
    makeSame: () =>
      void Routers.push('/generator', { generationType: GenerationType.image, makeSameImage: image }),
    downloadOriginalImage: async (id) => (await network()).generatorApi.downloadOriginalImage(id),
    shareImage: async (id) => (await network()).imageApi.shareImage(id),
    gallery: () => AppGallery.get(),
    showLoading: (message) => Toast.showLoading({ message }),
    showShareSheet: (share) => AppShareBottomSheet.show(share),
  };
}

/**
 * The video counterpart refreshes the library's video source, not its image source. It has no
 * share callbacks, and instead carries the temp files, gallery and download function under
 * "video".
 */
function videoDetailDeps(video: VideoMaterialModel): VideoDetailDeps {
  return {
    deleteOnServer: async (id) => (await network()).materialApi.deleteVideo(id),
    refreshLibrary: () => void library()?.videoSource.refresh(),
    close: () => Routers.back(),
    makeSame: () =>
      void Routers.push('/generator', { generationType: GenerationType.video, makeSameVideo: video }),
    video: { files: tempFiles, gallery: () => AppGallery.get(), download: (url) => downloadWhole(url) },
  };
}

/** Asks before a delete; closes only through its buttons. */
function confirmDelete(onConfirm: () => void): void {
  // With barrierDismissible false, a tap outside does not count as an answer; onConfirm is the
  // only path from here to the delete.
  showYesOrNoDialog(
    {
      title: tr('material_delete_confirm'),
      content: tr('mine_memory_delete_tips'),
      cancelText: tr('character_comment_cancel'),
      confirmText: tr('character_setting_conversation_style_page_confirm'),
      confirmTextColor: AppColors.danger,
      closeOnCancel: true,
      closeOnConfirm: true,
      onConfirm,
    },
    { barrierDismissible: false },
  );
}

function TopBar({ onMore }: { onMore: () => void }) {
  return (
    <header className="material-detail__top">
      <BackButton />
      <button type="button" className="icon-button" aria-label={tr('common_more')} onClick={onMore}>
        {Assets.images.svg.more.svg({ width: 24, height: 24, color: AppColors.white })}
      </button>
    </header>
  );
}

const ImageDetail = observer(function ImageDetail({ image }: { image: ImageMaterialModel }) {
  // The image's id is the tag, which keeps the controllers of two different images apart. The
  // factory closes over the image, so controller and callbacks refer to the same record.
  const controller = useTaggedController(
    ImageMaterialDetailController,
    image._id,
    () => new ImageMaterialDetailController(image, imageDetailDeps(image)),
  );
  const id = image._id;
  const more = () =>
    CommonMenuBottomSheet.showCommonMenuBottomSheet([
      new BottomSheetMenu({
        title: tr('material_library_options_share'),
        onTap: () => void controller.share(),
      }),
      new BottomSheetMenu({
        title: tr('material_library_options_delete'),
        textColor: AppColors.danger,
        // The id is optional on the model. Without one, confirming closes the dialog and sends no
        // request.
        onTap: () => confirmDelete(() => (id ? void controller.deleteMaterial(id) : undefined)),
      }),
    ]);
  return (
    <>
      <ImageDetailContent image={image} controller={controller} />
      <TopBar onMore={more} />
    </>
  );
});

const VideoDetail = observer(function VideoDetail({ video }: { video: VideoMaterialModel }) {
  const controller = useTaggedController(
    VideoMaterialDetailController,
    video._id,
    () => new VideoMaterialDetailController(video, videoDetailDeps(video)),
  );
  const id = video._id;
  // The menu for videos has the single delete row, matching videoDetailDeps, which supplies
  // nothing to share with.
  const more = () =>
    CommonMenuBottomSheet.showCommonMenuBottomSheet([
      new BottomSheetMenu({
        title: tr('material_library_options_delete'),
        textColor: AppColors.danger,
        onTap: () => confirmDelete(() => (id ? void controller.deleteMaterial(id) : undefined)),
      }),
    ]);
  return (
    <>
      <VideoDetailContent video={video} controller={controller} />
      <TopBar onMore={more} />
    </>
  );
});

/** One generated image or video full size, with how it was made, Save, Make Same and the more menu. */
export default function MaterialDetailPage() {
  const { imageModel, videoModel } = useRouteArgs('/material_detail');
  // True only when neither model came with the route, for example when the page is entered without
  // arguments.
  const missing = !imageModel && !videoModel;
  // Navigation is a side effect and must not run during render, so it waits for the effect; until
  // then the page renders empty. When both models are present, the JSX below prefers the video.
  useEffect(() => {
    if (missing) Routers.offAllToHome();
  }, [missing]);
  return (
    <IonPage data-route="/material_detail" className="material-detail-page">
      {videoModel ? (
        <VideoDetail video={videoModel} />
      ) : imageModel ? (
        <ImageDetail image={imageModel} />
      ) : null}
    </IonPage>
  );
}
