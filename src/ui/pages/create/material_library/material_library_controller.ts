import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { AssetType } from '#/data/models/asset_type';
import type { CharacterModel } from '#/data/models/character_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { ShareModel } from '#/data/models/share_model';
import { VoiceModel } from '#/data/models/voice_model';
import type { ApiOk, ApiPair } from '#/data/network/api/base_api';
import { errorText } from '#/data/network/error_text';
import type { GalleryLayer } from '#/platform/gallery';
import type { VoicePreviewPlayer } from '#/ui/pages/voice_setting/voice_preview_player';
import type { OffsetPagingSource, PagingSource } from '#/ui/widget/list/paging_source';
import { Toast } from '#/utils/toast';
import { fillNumbered, tr, trArgs } from '#/utils/translate';

import { downloadedPicture } from './downloaded_picture';
import type { MaterialItem } from './material_item';
import type { GeneratedMaterialSource, MaterialListApi } from './material_sources';
import { characterSource, imageSource, momentSource, videoSource, voiceSource } from './material_sources';
import type { VideoSaveDeps } from './video_gallery_save';
import { saveVideoToGallery } from './video_gallery_save';

export const ALL_ASSET_TYPES: readonly AssetType[] = [
  AssetType.image,
  AssetType.video,
  AssetType.voice,
  AssetType.character,
  AssetType.moment,
];

/** What the library's actions need of the server. */
export interface MaterialActionApi {
  deleteImage(id: string): Promise<ApiOk>;
  deleteVideo(id: string): Promise<ApiOk>;
  deleteImagesBatch(ids: string[]): Promise<ApiOk>;
  deleteVideosBatch(ids: string[]): Promise<ApiOk>;
  deleteVoice(id: string): Promise<ApiOk>;
  deleteVoicesBatch(ids: string[]): Promise<ApiOk>;
  shareImage(id: string): Promise<ApiPair<ShareModel>>;
  shareVoice(id: string): Promise<ApiPair<ShareModel>>;
  downloadOriginalImage(id: string): Promise<ApiPair<Uint8Array>>;
}

export interface MenuRow {
  title: string;
  destructive?: boolean;
  onTap: () => void;
}

export interface MaterialLibraryDeps {
  listApi: () => Promise<MaterialListApi>;
  actionApi: () => Promise<MaterialActionApi>;
  previews: VoicePreviewPlayer;
  gallery: () => GalleryLayer;
  video: VideoSaveDeps;
  /** The signed-in user's id; empty when nobody is signed in. */
  userId: () => string;
  /** The own-voice cache of the voice page, dropped when a voice is deleted. */
  dropOwnVoiceCache: () => void;
  /** Asks the delete question; `onConfirm` runs after the dialog closed. */
  confirmDelete: (onConfirm: () => void) => void;
  showMenu: (rows: MenuRow[]) => void;
  showShareSheet: (share: ShareModel) => void;
  showLoading: (message?: string) => { close(): void };
  /** Closes the page, handing the opener a chosen file. */
  closeWith: (file: MediaFileModel | undefined) => void;
  now?: () => number;
}

export type PreviewPlayState = 'idle' | 'loading' | 'playing';

/**
 * The asset library: the kinds shown as tabs, the five lists, and the three modes. Browse
 * opens an item; select chooses one image or video for the opener (for the whole life of the
 * page); management selects images, videos or voices for the batch actions.
 */
export class MaterialLibraryController {
  readonly displayAssetTypes: readonly AssetType[];
  readonly isSelectMode: boolean;
  currentAssetType: AssetType = AssetType.image;
  selectedItem: MaterialItem | undefined = undefined;
  isManagementMode = false;
  selectedImageIds = new Set<string>();
  selectedVideoIds = new Set<string>();
  /** A batch or single action that sends is running: further taps do nothing. */
  isBusy = false;

  readonly imageSource: GeneratedMaterialSource;
  readonly videoSource: GeneratedMaterialSource;
  readonly voiceSource: OffsetPagingSource<MaterialItem>;
  readonly characterSource: OffsetPagingSource<CharacterModel>;
  readonly momentSource: OffsetPagingSource<MomentModel>;

  private readonly now: () => number;
  private started = false;

  constructor(
    assetTypes: readonly AssetType[] | undefined,
    selectMode: boolean,
    private readonly deps: MaterialLibraryDeps,
  ) {
    this.displayAssetTypes = assetTypes && assetTypes.length > 0 ? [...assetTypes] : ALL_ASSET_TYPES;
    this.isSelectMode = selectMode;
    this.currentAssetType = this.displayAssetTypes[0]!;
    this.now = deps.now ?? Date.now;
    this.imageSource = imageSource(deps.listApi);
    this.videoSource = videoSource(deps.listApi);
    this.voiceSource = voiceSource(deps.listApi);
    this.characterSource = characterSource(deps.listApi);
    this.momentSource = momentSource(deps.listApi, deps.userId);
    makeObservable<MaterialLibraryController, 'exitManagementIfNothingSelected'>(this, {
      currentAssetType: observable,
      selectedItem: observable,
      isManagementMode: observable,
      selectedImageIds: observableShallow,
      selectedVideoIds: observableShallow,
      isBusy: observable,
      selectedCount: computed,
      hasSelectedItems: computed,
      previewPlayState: computed,
      previewVoiceId: computed,
      switchTab: action,
      toggleManagementMode: action,
      toggleImageSelection: action,
      toggleVideoSelection: action,
      toggleVoiceSelection: action,
      clearAllSelections: action,
      exitManagementIfNothingSelected: action,
    });
  }

  /** The character and moment lists load at once; the others when first shown. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    if (this.displayAssetTypes.includes(AssetType.character)) void this.characterSource.refresh();
    if (this.displayAssetTypes.includes(AssetType.moment)) void this.momentSource.refresh();
  }

  /** A playing preview stops with the page. */
  dispose(): void {
    this.deps.previews.dispose();
    for (const source of this.sources()) source.dispose();
  }

  get tabIndex(): number {
    return Math.max(0, this.displayAssetTypes.indexOf(this.currentAssetType));
  }

  // ---- Tabs and selections

  /** Makes a kind current; in management mode the selections of the old tab are dropped. */
  switchTab(kind: AssetType): void {
    if (!this.displayAssetTypes.includes(kind) || kind === this.currentAssetType) return;
    this.currentAssetType = kind;
    if (this.isManagementMode) this.clearAllSelections();
  }

  get selectedCount(): number {
    switch (this.currentAssetType) {
      case AssetType.image:
        return this.selectedImageIds.size;
      case AssetType.video:
        return this.selectedVideoIds.size;
      case AssetType.voice:
        return this.voiceSource.items.filter((item) => item.isSelected).length;
      default:
        return 0;
    }
  }

  get hasSelectedItems(): boolean {
    return this.selectedCount >= 1;
  }

  isImageSelected(id: string): boolean {
    return this.selectedImageIds.has(id);
  }

  isVideoSelected(id: string): boolean {
    return this.selectedVideoIds.has(id);
  }

  /** Management mode is entered only outside select mode. */
  toggleManagementMode(): void {
    if (this.isSelectMode) return;
    this.isManagementMode = !this.isManagementMode;
    if (!this.isManagementMode) this.clearAllSelections();
  }

  toggleImageSelection(id: string): void {
    this.toggleGenerated(id, this.imageSource, this.selectedImageIds);
  }

  toggleVideoSelection(id: string): void {
    this.toggleGenerated(id, this.videoSource, this.selectedVideoIds);
  }

  toggleVoiceSelection(id: string): void {
    const item = this.voiceSource.items.find((voice) => voice.id === id);
    item?.setSelected(!item.isSelected);
  }

  clearAllSelections(): void {
    this.selectedImageIds.clear();
    this.selectedVideoIds.clear();
    for (const item of this.voiceSource.items) item.setSelected(false);
  }

  /** Select mode: hands the opener the chosen image's or video's generated file. */
  confirmSelection(): void {
    const chosen = this.selectedItem;
    if (!chosen?.isFinished) return;
    if (chosen.imageModel) this.deps.closeWith(chosen.imageModel.gen_image);
    else if (chosen.videoModel) this.deps.closeWith(chosen.videoModel.gen_video);
  }

  private toggleGenerated(id: string, source: PagingSource<MaterialItem>, ids: Set<string>): void {
    if (this.isSelectMode) {
      // Only a finished generation can be chosen: a running or failed one has no file to hand back.
      const item = source.items.find((candidate) => candidate.id === id);
      if (item && !item.isFinished) return;
      const previous = this.selectedItem;
      previous?.setSelected(false);
      if (previous?.id === id) {
        this.selectedItem = undefined;
        return;
      }
      this.selectedItem = item;
      item?.setSelected(true);
      return;
    }
    if (!this.isManagementMode) return;
    if (ids.has(id)) ids.delete(id);
    else ids.add(id);
    // Unselecting the last image or video leaves management mode, once this change is drawn.
    queueMicrotask(() => this.exitManagementIfNothingSelected());
  }

  private exitManagementIfNothingSelected(): void {
    if (this.isManagementMode && this.selectedCount === 0) this.isManagementMode = false;
  }

  // ---- Voice previews

  get previewPlayState(): PreviewPlayState {
    const previews = this.deps.previews;
    if (previews.loadingVoiceId !== '') return 'loading';
    return previews.isPlaying ? 'playing' : 'idle';
  }

  get previewVoiceId(): string {
    const previews = this.deps.previews;
    if (previews.loadingVoiceId !== '') return previews.loadingVoiceId;
    return previews.isPlaying ? previews.currentPlayingVoiceId : '';
  }

  /**
   * Plays a voice as the voice page does (the voice itself at ratio 1.0, its own pitch and
   * speed); a tap on the playing voice stops it, taps while a clip is fetched are ignored.
   */
  previewVoice(id: string, voice: VoiceModel | undefined): Promise<void> {
    if (this.previewPlayState === 'loading') return Promise.resolve();
    return this.deps.previews.previewVoice(voice ?? Object.assign(new VoiceModel(), { _id: id }));
  }

  // ---- Deleting

  deleteSelectedMaterials(): void {
    if (!this.hasSelectedItems || this.isBusy) return;
    this.deps.confirmDelete(() => void this.busyWhile(() => this.deleteSelected()));
  }

  private async deleteSelected(): Promise<void> {
    let done = false;
    try {
      const api = await this.deps.actionApi();
      switch (this.currentAssetType) {
        case AssetType.image: {
          const ids = [...this.selectedImageIds];
          if (ids.length > 0 && (await api.deleteImagesBatch(ids))[0]) {
            runInAction(() => this.selectedImageIds.clear());
            void this.imageSource.refresh();
            done = true;
          }
          break;
        }
        case AssetType.video: {
          const ids = [...this.selectedVideoIds];
          if (ids.length > 0 && (await api.deleteVideosBatch(ids))[0]) {
            runInAction(() => this.selectedVideoIds.clear());
            void this.videoSource.refresh();
            done = true;
          }
          break;
        }
        case AssetType.voice: {
          const ids = this.voiceSource.items.filter((item) => item.isSelected).map((item) => item.id);
          if (ids.length > 0 && (await api.deleteVoicesBatch(ids))[0]) {
            runInAction(() => this.voiceSource.items.forEach((item) => item.setSelected(false)));
            this.deps.dropOwnVoiceCache();
            void this.voiceSource.refresh();
            done = true;
          }
          break;
        }
        default:
          break;
      }
    } catch (error) {
      console.warn('delete failed', error);
    }
    if (done) {
      Toast.show(tr('material_library_delete_success'));
      this.toggleManagementMode();
    } else {
      // As its success: the text alone, without a title.
      Toast.show(tr('material_library_delete_failed'));
    }
  }

  /** The more menu's Delete of one item. */
  deleteMaterial(id: string, kind: AssetType): void {
    if (this.isBusy) return;
    this.deps.confirmDelete(() => void this.busyWhile(() => this.deleteOne(id, kind)));
  }

  private async deleteOne(id: string, kind: AssetType): Promise<void> {
    try {
      const api = await this.deps.actionApi();
      const [ok, error] = await (kind === AssetType.voice
        ? api.deleteVoice(id)
        : kind === AssetType.image
          ? api.deleteImage(id)
          : api.deleteVideo(id));
      if (!ok) {
        // A voice's refusal says the server's own reason, once: the engine's toast when it
        // showed one, else the reason the reply gave.
        if (kind === AssetType.voice) Toast.failure(error, tr('material_library_delete_failed'));
        else Toast.failed(tr('material_library_delete_failed'));
        return;
      }
      if (kind === AssetType.voice) {
        // The voice page keeps its own list of the user's voices for a while.
        this.deps.dropOwnVoiceCache();
        void this.voiceSource.refresh();
        Toast.success(tr('material_library_delete_success'));
        return;
      }
      const image = kind === AssetType.image;
      void (image ? this.imageSource : this.videoSource).refresh();
      Toast.success(tr('material_library_delete_success'));
    } catch (error) {
      Toast.failed(trArgs('material_library_operation_failed', [errorText(error)]));
    }
  }

  // ---- Downloading

  downloadSelectedMaterials(): Promise<void> {
    if (this.selectedCount === 0 || this.isBusy) return Promise.resolve();
    switch (this.currentAssetType) {
      case AssetType.voice:
        Toast.tip(tr('material_library_voice_download_developing'));
        return Promise.resolve();
      case AssetType.image:
        return this.busyWhile(() => this.downloadImages([...this.selectedImageIds]));
      case AssetType.video: {
        const ids = [...this.selectedVideoIds];
        Toast.tip(trArgs('material_library_downloading_videos', [ids.length]));
        void this.downloadVideosInBackground(ids);
        this.toggleManagementMode();
        return Promise.resolve();
      }
      default:
        return Promise.resolve();
    }
  }

  private async downloadImages(ids: string[]): Promise<void> {
    const loading = this.deps.showLoading(tr('material_library_saving'));
    let saved = 0;
    try {
      const api = await this.deps.actionApi();
      for (const id of ids) {
        try {
          const picture = downloadedPicture(await api.downloadOriginalImage(id));
          if (!picture) continue;
          const result = await this.deps.gallery().saveImage(`zorvi_${this.now()}`, picture);
          if (result.isSuccess === true) saved++;
        } catch (error) {
          console.warn(`保存图片 ${id} 失败: `, error);
        }
      }
    } catch {
      loading.close();
      Toast.failed(tr('material_library_save_failed'));
      return;
    }
    loading.close();
    if (saved === 0) {
      Toast.failed(tr('material_library_save_failed'));
      return;
    }
    if (saved === ids.length) Toast.success(trArgs('material_library_save_success_count', [saved]));
    else Toast.success(fillNumbered(tr('material_library_save_partial_success'), saved, ids.length));
    runInAction(() => {
      this.clearAllSelections();
      this.isManagementMode = false;
    });
  }

  /** Runs on by itself, also after the page has closed, and tells its result wherever the user is then. */
  private async downloadVideosInBackground(ids: string[]): Promise<void> {
    let saved = 0;
    for (const id of ids) {
      try {
        const url = this.videoSource.items.find((item) => item.id === id)?.videoModel?.fullVideoUrl;
        if (!url) continue;
        const time = this.now();
        const result = await saveVideoToGallery(
          url,
          `video_${id}_${time}.mp4`,
          () => `zorvi_video_${id}_${time}`,
          this.deps.video,
        );
        if (result.isSuccess === true) saved++;
      } catch (error) {
        console.warn(`下载视频 ${id} 失败: `, error);
      }
    }
    if (saved === 0) Toast.failed(tr('material_library_video_save_failed'));
    else if (saved === ids.length)
      Toast.success(trArgs('material_library_video_save_success_count', [saved]));
    else Toast.success(fillNumbered(tr('material_library_video_save_partial_success'), saved, ids.length));
  }

  // ---- Sharing and the more menu

  shareSelectedMaterial(): Promise<void> {
    if (this.selectedCount !== 1) return Promise.resolve();
    if (this.currentAssetType === AssetType.image && this.selectedImageIds.size === 1)
      return this.shareImage([...this.selectedImageIds][0]!);
    if (this.currentAssetType === AssetType.voice) {
      const voice = this.voiceSource.items.find((item) => item.isSelected);
      if (voice) return this.shareVoice(voice.id);
    }
    // Videos have no share of their own.
    return Promise.resolve();
  }

  shareImage(id: string): Promise<void> {
    return this.share((api) => api.shareImage(id));
  }

  shareVoice(id: string): Promise<void> {
    return this.share((api) => api.shareVoice(id));
  }

  private share(request: (api: MaterialActionApi) => Promise<ApiPair<ShareModel>>): Promise<void> {
    if (this.isBusy) return Promise.resolve();
    return this.busyWhile(async () => {
      const loading = this.deps.showLoading();
      try {
        const [share, error] = await request(await this.deps.actionApi());
        loading.close();
        if (error !== undefined || !share) Toast.failed(tr('material_library_share_failed'));
        else this.deps.showShareSheet(share);
      } catch {
        loading.close();
        Toast.failed(tr('material_library_share_failed'));
      }
    });
  }

  /**
   * The more menu of one item: Share and Delete. A video has no share request of its own, so
   * its menu offers Delete alone rather than sending its id as an image's.
   */
  showMoreMenu({
    imageId,
    videoId,
    voiceId,
  }: {
    imageId?: string;
    videoId?: string;
    voiceId?: string;
  }): void {
    const target: [string, AssetType] | undefined =
      imageId !== undefined
        ? [imageId, AssetType.image]
        : voiceId !== undefined
          ? [voiceId, AssetType.voice]
          : videoId !== undefined
            ? [videoId, AssetType.video]
            : undefined;
    if (!target) return;
    const [id, kind] = target;
    const rows: MenuRow[] = [];
    if (kind !== AssetType.video)
      rows.push({
        title: tr('material_library_share'),
        onTap: () => void (kind === AssetType.image ? this.shareImage(id) : this.shareVoice(id)),
      });
    rows.push({
      title: tr('material_library_delete'),
      destructive: true,
      onTap: () => this.deleteMaterial(id, kind),
    });
    this.deps.showMenu(rows);
  }

  private async busyWhile(run: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      await run();
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private sources(): PagingSource<unknown>[] {
    return [this.imageSource, this.videoSource, this.voiceSource, this.characterSource, this.momentSource];
  }
}
