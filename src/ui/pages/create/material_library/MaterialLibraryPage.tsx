/*
 * Shows the user's assets in swipeable pages, one per kind, with a tab strip, a management mode
 * for bulk actions and a select mode that returns one chosen item. A single
 * MaterialLibraryController holds the shared state: current tab, mode, selection and paging
 * sources. The components observe it and call back into it, so the strip, pager, title and bottom
 * bar stay in step without talking to each other. Route arguments decide the kinds and the mode
 * when the controller is created. Everything the controller needs from the app, such as network,
 * gallery, dialogs and navigation, is passed in through libraryDeps.
 */
import '#/ui/widget/common/icon_button.css';
import './material_library_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';

import { AssetType } from '#/data/models/asset_type';
import type { CharacterModel } from '#/data/models/character_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { MomentModel } from '#/data/models/moment_model';
import { Assets } from '#/generated/assets';
import { AppGallery } from '#/platform/gallery';
import { tempFiles } from '#/platform/temp_files';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { VoiceCacheService } from '#/services/voice_cache_service';
import { VoicePreviewPlayer } from '#/ui/pages/voice_setting/voice_preview_player';
import { AppColors } from '#/ui/theme/app_theme';
import { BackButton } from '#/ui/widget/common/BackButton';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { MaterialEmptyState } from '#/ui/widget/common/MaterialEmptyState';
import { downloadWhole } from '#/ui/widget/common/plain_download';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { PagedList } from '#/ui/widget/list/PagedList';
import { AppShareBottomSheet } from '#/ui/widget/share/AppShareBottomSheet';
import { CharacterItem } from '#/ui/widget/shared/user/CharacterItem';
import { CreatorMomentItem } from '#/ui/widget/shared/user/CreatorMomentItem';
import { VoiceItem } from '#/ui/widget/voice/VoiceItem';
import { AudioPlayer } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import type { MaterialItem } from './material_item';
import type { MaterialActionApi } from './material_library_controller';
import type { MaterialLibraryDeps } from './material_library_controller';
import { ALL_ASSET_TYPES, MaterialLibraryController } from './material_library_controller';
import type { MaterialListApi } from './material_sources';
import { ImageTile, VideoTile } from './widgets/MaterialTiles';
import { WaterfallGrid } from './widgets/WaterfallGrid';

/**
 * Passed as a function, not as a ready object, so nothing waits for the network service until a
 * list first needs it. The arrow wrappers keep each method bound to its own API object.
 */
const listApi = async (): Promise<MaterialListApi> => {
  const network = await readyNetworkService();
  const { materialApi, userApi } = network;
  return {
    getUserCreatedImagePage: (offset) => materialApi.getUserCreatedImagePage(offset),
    // The API answers with one page object, while the list contract wants a tuple. A page with
    // videos V and sent 25 becomes [V, { sent: 25 }, error]; an undefined page becomes [undefined,
    // undefined, error], so the error still gets through.
    getUserCreatedVideoPage: async (size, offset) => {
      const [page, error] = await materialApi.getUserCreatedVideoPage(size, offset);
      return [page?.videos, page && { sent: page.sent }, error];
    },
    getUserCreatedVoices: (offset) => materialApi.getUserCreatedVoices(offset),
    getSelfCreateCharacter: (offset) => userApi.getSelfCreateCharacter(offset),
    getUserCreateMoment: (uid, offset) => userApi.getUserCreateMoment(uid, offset),
  };
};

/**
 * Collects the calls for single and batch actions from four separate APIs, so the controller sees
 * one interface.
 */
const actionApi = async (): Promise<MaterialActionApi> => {
  const { materialApi, voiceApi, imageApi, generatorApi } = await readyNetworkService();
  return {
    deleteImage: (id) => materialApi.deleteImage(id),
    deleteVideo: (id) => materialApi.deleteVideo(id),
    deleteImagesBatch: (ids) => materialApi.deleteImagesBatch(ids),
    deleteVideosBatch: (ids) => materialApi.deleteVideosBatch(ids),
    deleteVoice: (id) => materialApi.deleteVoice(id),
    // Batch deletion of voices lives on voiceApi, whereas deleting one voice goes through
    // materialApi.
    deleteVoicesBatch: (ids) => voiceApi.deleteVoicesBatch(ids),
    shareImage: (id) => imageApi.shareImage(id),
    shareVoice: (id) => voiceApi.shareVoice(id),
    downloadOriginalImage: (id) => generatorApi.downloadOriginalImage(id),
  };
};

const voiceApi = async () => (await readyNetworkService()).voiceApi;

/** The delete question of the library: it closes only through its buttons. */
function confirmDelete(onConfirm: () => void): void {
  showYesOrNoDialog(
    {
      title: tr('material_library_delete_confirm_title'),
      content: tr('material_library_delete_confirm_subtitle'),
      cancelText: tr('common_cancel'),
      confirmText: tr('common_confirm'),
      confirmTextColor: AppColors.danger,
      closeOnCancel: true,
      closeOnConfirm: true,
      onConfirm,
    },
    { barrierDismissible: false },
  );
}

/**
 * Called from the controller's factory, so the preview player and its AudioPlayer created here
 * belong to that one controller.
 */
function libraryDeps(): MaterialLibraryDeps {
  return {
    listApi,
    actionApi,
    previews: new VoicePreviewPlayer({ api: voiceApi, files: tempFiles, player: new AudioPlayer() }),
    // Wrapped in a function so that the gallery is looked up on use and not while the page is
    // being built.
    gallery: () => AppGallery.get(),
    video: { files: tempFiles, gallery: () => AppGallery.get(), download: (url) => downloadWhole(url) },
    // Read at each call, so a user who changes later is picked up. A missing service, model or
    // user gives an empty string, which keeps the return type a plain string.
    userId: () => Get.tryFind(UserService)?.userModel?.user?.id ?? '',
    // Does nothing when no voice cache service is registered.
    dropOwnVoiceCache: () => Get.tryFind(VoiceCacheService)?.refreshUserVoices(),
    confirmDelete,
    // The controller describes rows as plain data with a title, a tap handler and a destructive
    // flag. They become real menu entries here, and only destructive rows get the danger color.
    showMenu: (rows) =>
      CommonMenuBottomSheet.showCommonMenuBottomSheet(
        rows.map(
          (row) =>
            new BottomSheetMenu({
              title: row.title,
              onTap: row.onTap,
              textColor: row.destructive ? AppColors.danger : undefined,
            }),
        ),
      ),
    showShareSheet: (share) => AppShareBottomSheet.show(share),
    showLoading: (message) => Toast.showLoading({ message }),
    // Hands the picked file to whoever opened the route as its result; undefined closes the page
    // without a choice.
    closeWith: (file: MediaFileModel | undefined) => Routers.back(file),
  };
}

/** Browse mode's tap on a tile: the detail page of its image or video. */
function openMaterialDetail(item: MaterialItem): void {
  // Both fields are passed as they are on the item. The detail page chooses its variant by which
  // of them is set.
  void Routers.push('/material_detail', { imageModel: item.imageModel, videoModel: item.videoModel });
}

/**
 * Typed as a set of plain strings so that has() accepts an unchecked string from the route; a
 * Set<AssetType> would not compile there.
 */
const KINDS = new Set<string>(ALL_ASSET_TYPES);

/** The kinds of the route, when they are a list of kinds; anything else is ignored. */
function assetTypesOf(value: unknown): AssetType[] | undefined {
  // One bad entry rejects the whole list: ['image', 'song'] gives undefined, and so does the bare
  // string 'image'. An empty array passes, because every() is true when there is nothing to test.
  if (!Array.isArray(value) || !value.every((kind) => typeof kind === 'string' && KINDS.has(kind)))
    return undefined;
  // The cast is justified by the check above, which TypeScript does not carry over to the array's
  // type.
  return value as AssetType[];
}

/**
 * Record<AssetType, string> makes the compiler demand a label here as soon as a new kind is added.
 */
const TAB_LABELS: Record<AssetType, string> = {
  image: 'material_library_tab_image', // tr-key
  video: 'material_library_tab_video', // tr-key
  voice: 'material_library_tab_voice', // tr-key
  character: 'material_library_tab_character', // tr-key
  moment: 'material_library_tab_moment', // tr-key
};

const EMPTY_TEXTS: Record<AssetType, string> = {
  image: 'material_library_empty_image', // tr-key
  video: 'material_library_empty_video', // tr-key
  voice: 'material_library_empty_voice', // tr-key
  character: 'material_library_empty_character', // tr-key
  moment: 'material_library_empty_moment', // tr-key
};

/**
 * Partial on purpose: characters and moments have no entry, and Title takes a missing key as a
 * reason to show the general heading.
 */
const SELECTED_TITLES: Partial<Record<AssetType, string>> = {
  image: 'material_library_selected_images', // tr-key
  video: 'material_library_selected_videos', // tr-key
  voice: 'material_library_selected_voices', // tr-key
};

const Title = observer(function Title({ controller }: { controller: MaterialLibraryController }) {
  const key = SELECTED_TITLES[controller.currentAssetType];
  // With three images selected in management mode the title is the image text filled with 3. With
  // none selected, outside management mode, or on a kind without a key, it is the general heading.
  // The undefined check also narrows key for trArgs.
  const counted = controller.isManagementMode && controller.selectedCount >= 1 && key !== undefined;
  return (
    <h1 className="material-library__title">
      {counted ? trArgs(key, [controller.selectedCount]) : tr('material_library_my_assets')}
    </h1>
  );
});

const BarAction = observer(function BarAction({ controller }: { controller: MaterialLibraryController }) {
  // Select mode replaces the manage button altogether, so the two modes cannot be mixed from this
  // bar. The confirm button appears only once an item has been picked.
  if (controller.isSelectMode) {
    if (!controller.selectedItem) return null;
    return (
      <button
        type="button"
        className="material-library__action material-library__action--confirm"
        onClick={() => controller.confirmSelection()}
      >
        {tr('common_confirm')}
      </button>
    );
  }
  return (
    <button
      type="button"
      className="material-library__action"
      onClick={() => controller.toggleManagementMode()}
    >
      {tr(controller.isManagementMode ? 'material_library_cancel' : 'material_library_manage')}
    </button>
  );
});

const TabStrip = observer(function TabStrip({ controller }: { controller: MaterialLibraryController }) {
  // The strip's children are looked up by tabIndex, so it must hold exactly one button per
  // displayed kind, in the order of displayAssetTypes. An extra element in front would scroll the
  // wrong chip into view.
  const strip = useRef<HTMLDivElement>(null);
  // The current chip is brought into view, also after a swipe.
  useEffect(
    () =>
      reaction(
        () => controller.tabIndex,
        (index) =>
          strip.current?.children[index]?.scrollIntoView({
            behavior: 'smooth',
            inline: 'center',
            block: 'nearest',
          }),
      ),
    [controller],
  );
  // This return has to stay below the hooks, which must run in the same order on each render. With
  // a single kind there is nothing to switch between; the ref stays null and the reaction above
  // skips its scroll.
  if (controller.displayAssetTypes.length < 2) return null;
  return (
    <div ref={strip} className="material-library__tabs" role="tablist">
      {controller.displayAssetTypes.map((kind) => (
        <button
          key={kind}
          type="button"
          role="tab"
          aria-selected={controller.currentAssetType === kind}
          className="material-library__tab"
          onClick={() => controller.switchTab(kind)}
        >
          {tr(TAB_LABELS[kind])}
        </button>
      ))}
    </div>
  );
});

const VoiceRow = observer(function VoiceRow({
  item,
  controller,
}: {
  item: MaterialItem;
  controller: MaterialLibraryController;
}) {
  // Management mode changes what a row does: a tap toggles the selection instead of playing the
  // preview, and the checkbox takes the place of the more button.
  const managing = controller.isManagementMode;
  return (
    <VoiceItem
      name={item.name}
      tags={item.tags}
      isSelected={item.isSelected}
      showCheckbox={managing}
      showAction={!managing}
      useAddIcon={false}
      onActionTap={managing ? undefined : () => controller.showMoreMenu({ voiceId: item.id })}
      isPlaying={controller.previewVoiceId === item.id && controller.previewPlayState === 'playing'}
      onTap={() =>
        managing
          ? controller.toggleVoiceSelection(item.id)
          : void controller.previewVoice(item.id, item.voiceModel)
      }
    />
  );
});

/**
 * A function and not a constant, so the texts are translated when the page renders and not when
 * the module loads.
 */
const emptyOf = (kind: AssetType) => (
  <MaterialEmptyState
    text={tr(EMPTY_TEXTS[kind])}
    buttonText={tr('material_library_create')}
    assetType={kind}
  />
);

/**
 * Uses || so that an empty id also falls back to the position, for example "#0"; two items with
 * empty ids would otherwise share a key.
 */
const keyOfItem = (item: MaterialItem, index: number) => item.id || `#${index}`;
/**
 * Records straight from the server carry an optional _id, so only a missing one falls back to the
 * position.
 */
const keyOfRecord = (record: { _id?: string }, index: number) => record._id ?? `#${index}`;

/** The waterfall of the generated images or videos, as the library's page shows it. */
export function generatedGrid(
  kind: typeof AssetType.image | typeof AssetType.video,
  controller: MaterialLibraryController,
  open: (item: MaterialItem) => void = openMaterialDetail,
): ReactNode {
  // This one flag chooses both the source and the tile, which keeps them matched. The list's own
  // renderItem returns null because the layout callback receives all loaded items and draws them
  // in the waterfall.
  const image = kind === AssetType.image;
  return (
    <PagedList
      source={image ? controller.imageSource : controller.videoSource}
      itemKey={keyOfItem}
      renderItem={() => null}
      layout={(items, scroller) => (
        <WaterfallGrid
          items={items}
          scroller={scroller}
          renderTile={(item) =>
            image ? (
              <ImageTile item={item} controller={controller} onOpen={open} />
            ) : (
              <VideoTile item={item} controller={controller} onOpen={open} />
            )
          }
        />
      )}
      emptyView={emptyOf(kind)}
      className="material-library__list"
      bottomInset
    />
  );
}

/**
 * Maps a kind to its list. Images and videos share the grid; the other kinds have their own rows
 * or columns. Each list reads its own source on the controller, so paging in one tab leaves the
 * others alone.
 */
function pageOf(kind: AssetType, controller: MaterialLibraryController): ReactNode {
  switch (kind) {
    case AssetType.image:
    case AssetType.video:
      return generatedGrid(kind, controller);
    // Voices are drawn by VoiceRow, an observer, so a change of selection or preview state can
    // redraw a row without a new page being loaded.
    case AssetType.voice:
      return (
        <PagedList
          source={controller.voiceSource}
          itemKey={keyOfItem}
          gap={8}
          renderItem={(item) => <VoiceRow item={item} controller={controller} />}
          emptyView={emptyOf(kind)}
          className="material-library__list material-library__list--rows"
          bottomInset
        />
      );
    // A three-column grid of server records, keyed by _id. With loadOnMount false, the list does
    // not ask for its first page merely because it was mounted; the request has to come from
    // elsewhere.
    case AssetType.character:
      return (
        <PagedList
          source={controller.characterSource}
          itemKey={keyOfRecord}
          columns={3}
          gap={2}
          columnGap={2}
          loadOnMount={false}
          renderItem={(character: CharacterModel) => <CharacterItem character={character} />}
          emptyView={emptyOf(kind)}
          className="material-library__list material-library__list--grid"
          bottomInset
        />
      );
    // Also mounted without loading, like the characters, but laid out as one column of rows.
    case AssetType.moment:
      return (
        <PagedList
          source={controller.momentSource}
          itemKey={keyOfRecord}
          gap={12}
          loadOnMount={false}
          renderItem={(moment: MomentModel) => <CreatorMomentItem moment={moment} />}
          emptyView={emptyOf(kind)}
          className="material-library__list material-library__list--rows"
          bottomInset
        />
      );
  }
}

const ManagementBar = observer(function ManagementBar({
  controller,
}: {
  controller: MaterialLibraryController;
}) {
  const kind = controller.currentAssetType;
  // Characters and moments have no bulk actions here, so the bar stays hidden on their tabs even
  // while management mode is on.
  const applies = kind === AssetType.image || kind === AssetType.video || kind === AssetType.voice;
  // Returning null removes the bar completely. Once it is shown, download and delete are present
  // even with nothing selected, while share needs exactly one selected item.
  if (controller.isSelectMode || !controller.isManagementMode || !applies) return null;
  const icon = { width: 24, height: 24, color: AppColors.white };
  return (
    <div className="material-library__bar" data-testid="management-bar">
      {controller.selectedCount === 1 && (
        <button
          type="button"
          className="icon-button"
          aria-label={tr('material_library_share')}
          onClick={() => void controller.shareSelectedMaterial()}
        >
          {Assets.images.svg.share.svg(icon)}
        </button>
      )}
      <button
        type="button"
        className="icon-button"
        aria-label={tr('material_library_download')}
        onClick={() => void controller.downloadSelectedMaterials()}
      >
        {Assets.images.svg.downloadAssets.svg(icon)}
      </button>
      <button
        type="button"
        className="icon-button"
        aria-label={tr('material_library_delete')}
        onClick={() => controller.deleteSelectedMaterials()}
      >
        {Assets.images.svg.trash.svg(icon)}
      </button>
    </div>
  );
});

const Pages = observer(function Pages({ controller }: { controller: MaterialLibraryController }) {
  // Handle for moving the pager from code; it is null until SnapPager has mounted, hence the
  // optional call below.
  const pager = useRef<SnapPagerHandle>(null);
  // A mobx reaction fires on changes only, not for the starting value, so the first page comes
  // from initialIndex. The reaction returns its disposer, which the effect passes on as cleanup;
  // without that it would keep running after unmount.
  useEffect(
    () =>
      reaction(
        () => controller.tabIndex,
        (index) => pager.current?.animateTo(index),
      ),
    [controller],
  );
  // The same array feeds the page keys, the pages and the index lookup in onSettle, so an index
  // means the same kind in all three.
  const kinds = controller.displayAssetTypes;
  return (
    <SnapPager
      ref={pager}
      className="material-library__pager"
      pageClassName="material-library__page"
      initialIndex={controller.tabIndex}
      buildDistance={1}
      pageKeys={kinds}
      onSettle={(index) => {
        // Completes the loop between pager and controller. A chip tap changes tabIndex and
        // animates the pager; a swipe settles here and switches the tab. When the pager settles on
        // a tab that is already current, tabIndex keeps its value and the reaction does not fire
        // again.
        const kind = kinds[index];
        // Guards against an index with no kind behind it, which would otherwise pass undefined to
        // switchTab.
        if (kind) controller.switchTab(kind);
      }}
      pages={kinds.map((kind) => (
        <IonContent key={kind} className="material-library__content" data-testid={`material-page-${kind}`}>
          {pageOf(kind, controller)}
        </IonContent>
      ))}
    />
  );
});

/** The user's images, videos, voices, characters and moments; also the picker of one image or video. */
const MaterialLibraryPage = observer(function MaterialLibraryPage() {
  const args = useRouteArgs('/material_library');
  const assetTypes = assetTypesOf(args.assetTypes);
  // Only the literal true turns on select mode; a missing argument or another truthy value leaves
  // the page in browse mode.
  const selectMode = args.selectMode === true;
  // No tag is given, in line with the untagged lookup by which the detail page finds this
  // controller to refresh its lists. Kinds and mode are read only when the factory runs, so later
  // changes to the arguments do not reach an existing controller.
  const controller = useTaggedController(
    MaterialLibraryController,
    undefined,
    () => new MaterialLibraryController(assetTypes, selectMode, libraryDeps()),
  );
  return (
    <IonPage data-route="/material_library" className="material-library-page">
      <header className="material-library__top">
        <BackButton className="material-library__back" />
        <Title controller={controller} />
        <div className="material-library__actions">
          <BarAction controller={controller} />
        </div>
      </header>
      <TabStrip controller={controller} />
      <Pages controller={controller} />
      <ManagementBar controller={controller} />
    </IonPage>
  );
});

export default MaterialLibraryPage;
