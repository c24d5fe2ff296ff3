import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { ReferencePair } from '#/data/models/generation_history_item';
import { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { GenerationType } from '#/data/models/generation_types';
import type { ImageGenerateResponseModelV4 } from '#/data/models/image_generate_response_model_v4';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { ImageParametersModel, Styles } from '#/data/models/image_parameters_model';
import type { VideoGenerateResponseModel } from '#/data/models/video_generate_response_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VideoParametersModel } from '#/data/models/video_parameters_model';
import type { ApiPair } from '#/data/network/api/base_api';
import type { ImageGenerateRequest, VideoGenerateRequest } from '#/data/network/api/generator_api';
import { isApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import type { PickedFile } from '#/platform/pickers';
import { refusalText } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { GeneratePanelController, VisibleSelector } from './generate_panel';
import type { HistoryPage } from './generation_history_source';
import { GenerationHistoryV3Source } from './generation_history_source';
import type { JobStateApi } from './generation_polling';
import { GenerationPolling } from './generation_polling';
import { DEFAULT_CLARITY, imageRequestOf, videoRequestOf } from './generation_requests';
import type { MakeSameTarget } from './make_same';
import { applyMakeSameImage, applyMakeSameVideo, makeSameForImage, makeSameForVideo } from './make_same';
import { PromptController } from './prompt_controller';
import type { ReferenceImage } from './reference_images';
import { ReferenceImages } from './reference_images';
import { StripScrollController } from './strip_scroll';

/** The largest reference picture the page takes. */
export const MAX_REFERENCE_BYTES = 10_485_760;
export const MAX_IMAGE_REFERENCES = 4;
const DEFAULT_VIDEO_DURATION = 5;
/** Shown in every interface language: the service's own words for a job that did not start. */
export const GENERATION_FAILED = '生成失败';

/** The route arguments of "/generator". */
export interface GeneratorArgs {
  generationType: GenerationType;
  makeSameImage?: ImageMaterialModel;
  makeSameVideo?: VideoMaterialModel;
  showSelectButton: boolean;
}

/** The server calls of the page. */
export interface GeneratorCalls extends JobStateApi {
  getImageParametersV4(): Promise<ApiPair<ImageParametersModel[]>>;
  getVideoParameters(): Promise<ApiPair<VideoParametersModel[]>>;
  generateImageV4(request: ImageGenerateRequest): Promise<ApiPair<ImageGenerateResponseModelV4>>;
  generateVideo(request: VideoGenerateRequest): Promise<ApiPair<VideoGenerateResponseModel>>;
}

export interface GenerateDeps {
  api: () => Promise<GeneratorCalls>;
  /** One page of the user's history of a kind, at an offset. */
  history: (type: GenerationType, offset: number) => Promise<HistoryPage | undefined>;
  pickImage: () => Promise<PickedFile | undefined>;
  /** Uploads a reference picture; its file id, or none when the upload failed. */
  upload: (file: PickedFile) => Promise<string | undefined>;
  /** A thumbnail address for a picked file, and its release once the picture is gone. */
  thumbnails: { of(file: PickedFile): string; release(url: string): void };
  /** Closes the page, handing back the chosen result. */
  closeWith: (item: GenerationHistoryItem) => void;
  /** Runs after the page has drawn its next frame. */
  afterFrame?: (run: () => void) => void;
}

/** Tells two picks of the same file apart from two files. */
function sourceOf(file: PickedFile): string {
  if (file.path) return file.path;
  const modified = file.blob instanceof File ? file.blob.lastModified : 0;
  return `${file.name}|${file.blob.size}|${modified}`;
}

/**
 * The generation page: one kind (images or videos) fixed when it opens, the model catalogue
 * and the selections, the reference pictures, the jobs with their polls and the history, make
 * same, and select-and-return.
 */
export class GenerateController2 implements MakeSameTarget {
  readonly generationType: GenerationType;
  readonly makeSameImage?: ImageMaterialModel;
  readonly makeSameVideo?: VideoMaterialModel;
  readonly showSelectButton: boolean;

  visibleSelector: VisibleSelector = VisibleSelector.model;
  readonly panelController = new GeneratePanelController();
  readonly scrollController = new StripScrollController();
  readonly promptController = new PromptController();

  imageParameters: ImageParametersModel[] = [];
  videoParameters: VideoParametersModel[] = [];
  selectedImageModel: ImageParametersModel | undefined = undefined;
  selectedVideoModel: VideoParametersModel | undefined = undefined;
  selectedClarity = DEFAULT_CLARITY;
  selectedRatio: string | undefined = undefined;
  selectedDuration: number | undefined = undefined;
  selectedStyles: Styles[] = [];
  selectedHistoryItem: GenerationHistoryItem | undefined = undefined;
  /** True while a job's start request runs: Generate is inert until it answers. */
  isGenerating = false;

  readonly references: ReferenceImages;
  private readonly polling: GenerationPolling;
  private source: GenerationHistoryV3Source | undefined;
  private initialised = false;
  private disposed = false;

  constructor(
    args: GeneratorArgs,
    private readonly deps: GenerateDeps,
  ) {
    this.generationType = args.generationType;
    this.makeSameImage = args.makeSameImage;
    this.makeSameVideo = args.makeSameVideo;
    this.showSelectButton = args.showSelectButton;
    this.references = new ReferenceImages((url) => deps.thumbnails.release(url));
    this.polling = new GenerationPolling(deps.api, (id, item) => this.replaceJobItem(id, item));
    makeObservable<GenerateController2, 'replaceJobItem' | 'setGenerating'>(this, {
      visibleSelector: observable,
      imageParameters: observableRef,
      videoParameters: observableRef,
      selectedImageModel: observableRef,
      selectedVideoModel: observableRef,
      selectedClarity: observable,
      selectedRatio: observable,
      selectedDuration: observable,
      selectedStyles: observableShallow,
      selectedHistoryItem: observableRef,
      isGenerating: observable,
      canGenerate: computed,
      canSelect: computed,
      maxReferenceImageCount: computed,
      setVisibleSelector: action,
      selectImageModel: action,
      selectVideoModel: action,
      selectVideoDuration: action,
      selectClarity: action,
      selectRatio: action,
      toggleStyle: action,
      setStyleStrength: action,
      setPrompt: action,
      setReferences: action,
      updateSelectedHistoryItem: action,
      makeSame: action,
      replaceJobItem: action,
      setGenerating: action,
    });
  }

  get isVideo(): boolean {
    return this.generationType === GenerationType.video;
  }

  // ---- Life

  /** Loads the page's catalogue; once per page life. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    if (this.isVideo) void this.getVideoParameters();
    else void this.getImageParameters();
  }

  /** The page closes: every poll stops, and nothing that answers later changes the page. */
  dispose(): void {
    this.disposed = true;
    this.polling.cancelAll();
    this.promptController.dispose();
    this.scrollController.dispose();
    this.references.clear();
    this.source?.dispose();
  }

  // ---- Catalogues and selections

  async getImageParameters(): Promise<void> {
    const [models, error] = await (await this.deps.api()).getImageParametersV4();
    if (this.disposed || !this.catalogueRead(models, error)) return;
    runInAction(() => {
      this.imageParameters = models;
      this.selectImageModel(models[0]!);
      if (this.makeSameImage) applyMakeSameImage(this, this.makeSameImage);
    });
  }

  async getVideoParameters(): Promise<void> {
    const [models, error] = await (await this.deps.api()).getVideoParameters();
    if (this.disposed || !this.catalogueRead(models, error)) return;
    runInAction(() => {
      this.videoParameters = models;
      this.selectVideoModel(models[0]!);
      if (this.makeSameVideo) applyMakeSameVideo(this, this.makeSameVideo);
    });
  }

  /**
   * Whether a catalogue came with models. A load that failed, or whose reply could not be read,
   * says so once (the engine's own toast counts), so the page is never just without models.
   */
  private catalogueRead<T>(models: T[] | undefined, error: unknown): models is T[] {
    if (error !== undefined || models === undefined) Toast.failure(error);
    return models !== undefined && models.length > 0;
  }

  setVisibleSelector(selector: VisibleSelector): void {
    this.visibleSelector = selector;
  }

  /** A model chosen afresh: its styles back to 0.7, medium clarity, no style, its first ratio. */
  selectImageModel(model: ImageParametersModel): void {
    this.selectedImageModel = model;
    for (const style of model.styles ?? []) style.strength = 0.7;
    this.selectedClarity = DEFAULT_CLARITY;
    this.selectedStyles = [];
    this.selectedRatio = model.aspect_ratio[0];
  }

  /** The references stay, also when the new model takes fewer frames. */
  selectVideoModel(model: VideoParametersModel): void {
    this.selectedVideoModel = model;
    this.selectedDuration = model.duration[0] ?? DEFAULT_VIDEO_DURATION;
    this.selectedRatio = model.aspect_ratio[0];
  }

  selectVideoDuration(seconds: number): void {
    this.selectedDuration = seconds;
  }

  selectClarity(index: number): void {
    this.selectedClarity = index;
  }

  selectRatio(ratio: string): void {
    this.selectedRatio = ratio;
  }

  /** Adds a style of the selected model, or takes it off when it is chosen already. */
  toggleStyle(style: Styles): void {
    this.selectedStyles = this.selectedStyles.includes(style)
      ? this.selectedStyles.filter((s) => s !== style)
      : [...this.selectedStyles, style];
  }

  setStyleStrength(style: Styles, strength: number): void {
    style.strength = strength;
  }

  setPrompt(text: string): void {
    this.promptController.setText(text);
  }

  // ---- References

  get referenceImages(): readonly ReferenceImage[] {
    return this.references.items;
  }

  get referenceImageUrls(): string[] {
    return this.references.thumbnails;
  }

  get referenceImageIds(): string[] {
    return this.references.ids;
  }

  get uploadingCount(): number {
    return this.references.uploadingCount;
  }

  get isUploadingReference(): boolean {
    return this.uploadingCount > 0;
  }

  /** 4 images; a video takes a start and an end frame as its model allows (none without a model). */
  get maxReferenceImageCount(): number {
    if (!this.isVideo) return MAX_IMAGE_REFERENCES;
    const model = this.selectedVideoModel;
    if (!model) return 0;
    return (model.start_image ? 1 : 0) + (model.end_image ? 1 : 0);
  }

  get canAddMoreReferenceImages(): boolean {
    return this.references.length < this.maxReferenceImageCount;
  }

  setReferences(pairs: readonly ReferencePair[]): void {
    this.references.replaceAll(pairs);
  }

  /** One picture from the gallery, shown at once and uploaded; at the limit a tap does nothing. */
  async pickImage(): Promise<void> {
    if (!this.canAddMoreReferenceImages) return;
    let file: PickedFile | undefined;
    try {
      file = await this.deps.pickImage();
    } catch (error) {
      Toast.error(refusalText(error) ?? errorText(error));
      return;
    }
    if (!file || this.disposed || !this.canAddMoreReferenceImages) return;
    if (file.blob.size > MAX_REFERENCE_BYTES) {
      Toast.error(tr('generator_error_file_too_large'));
      return;
    }
    const source = sourceOf(file);
    // The same file twice is one reference: no second picture, no second upload.
    if (this.references.hasSource(source)) return;
    const key = this.references.startUpload(source, this.deps.thumbnails.of(file));
    let id: string | undefined;
    try {
      id = await this.deps.upload(file);
    } catch (error) {
      this.references.failUpload(key);
      Toast.error(errorText(error));
      return;
    }
    if (id) {
      this.references.finishUpload(key, id);
    } else {
      this.references.failUpload(key);
      Toast.failed(tr('common_failed'));
    }
  }

  removeReferenceImage(index: number): void {
    this.references.remove(index);
  }

  swapReferenceImages(): void {
    this.references.swap();
  }

  // ---- Generate

  /** A prompt with more than white space, and no reference still uploading; a model is not needed. */
  get canGenerate(): boolean {
    return this.promptController.text.trim() !== '' && !this.isUploadingReference && !this.isGenerating;
  }

  get historySource(): GenerationHistoryV3Source {
    this.source ??= new GenerationHistoryV3Source(
      this.generationType,
      (offset) => this.deps.history(this.generationType, offset),
      {
        onFirstLoad: () => {
          const first = this.source?.items[0];
          if (first) this.updateSelectedHistoryItem(first);
        },
        onPageLoaded: (items) => this.resumePollingForPendingItems(items),
      },
    );
    return this.source;
  }

  /** Running polls by job id. */
  get pollingTimers(): ReadonlyMap<string, unknown> {
    return this.polling.pollingTimers;
  }

  /** Generate on an image page. */
  onGenerate(): Promise<void> {
    return this.startJob(GenerationType.image);
  }

  /** Generate on a video page. */
  onGenerateVideo(): Promise<void> {
    return this.startJob(GenerationType.video);
  }

  private setGenerating(running: boolean): void {
    this.isGenerating = running;
  }

  private async startJob(kind: GenerationType): Promise<void> {
    if (!this.canGenerate) return;
    this.setGenerating(true);
    const loading = this.onGenerationStarted();
    try {
      const api = await this.deps.api();
      const [jobId, error] =
        kind === GenerationType.video ? await this.sendVideo(api) : await this.sendImage(api);
      if (this.disposed) return;
      if (jobId) {
        this.replaceJobItem(loading.id, loading.copyWith({ id: jobId }));
        this.polling.start(jobId, kind);
      } else if (error !== undefined && !isRefusal(error) && !isUnreadable(error)) {
        this.replaceJobItem(loading.id, GenerationHistoryItem.failed(loading.id, errorText(error)));
        Toast.failure(error);
      } else {
        this.replaceJobItem(loading.id, GenerationHistoryItem.failed(loading.id, GENERATION_FAILED));
      }
    } finally {
      this.setGenerating(false);
    }
  }

  private async sendImage(api: GeneratorCalls): Promise<[string | undefined, unknown]> {
    const [job, error] = await api.generateImageV4(
      imageRequestOf({
        prompt: this.promptController.text,
        model: this.selectedImageModel,
        styles: this.selectedStyles,
        referenceIds: this.referenceImageIds,
        ratio: this.selectedRatio,
        clarity: this.selectedClarity,
      }),
    );
    return [job?._id || undefined, error];
  }

  private async sendVideo(api: GeneratorCalls): Promise<[string | undefined, unknown]> {
    const [job, error] = await api.generateVideo(
      videoRequestOf({
        prompt: this.promptController.text,
        model: this.selectedVideoModel,
        ratio: this.selectedRatio,
        duration: this.selectedDuration,
        referenceIds: this.referenceImageIds,
      }),
    );
    return [job?.video_id || undefined, error];
  }

  /** The loading item at the head, selected; the panel and keyboard close; the strip goes to its start. */
  private onGenerationStarted(): GenerationHistoryItem {
    this.panelController.close();
    this.promptController.unfocus();
    const loading = GenerationHistoryItem.loading();
    this.historySource.insertJob(loading);
    this.updateSelectedHistoryItem(loading);
    (this.deps.afterFrame ?? ((run) => setTimeout(run, 0)))(() => this.scrollController.scrollToStart());
    return loading;
  }

  /** A job's item takes the place of its old one; a job no longer in the list is dropped. */
  private replaceJobItem(id: string, item: GenerationHistoryItem): void {
    if (this.disposed) return;
    if (!this.historySource.replaceItem(id, item)) return;
    if (this.selectedHistoryItem?.id === id) this.selectedHistoryItem = item;
  }

  /** Jobs a history page lists as pending get a poll of their own, unless they have one. */
  private resumePollingForPendingItems(items: readonly GenerationHistoryItem[]): void {
    if (this.disposed) return;
    for (const item of items)
      if (item.isLoading && item.id && !this.polling.isPolling(item.id))
        this.polling.start(item.id, this.generationType);
  }

  // ---- Results

  updateSelectedHistoryItem(item: GenerationHistoryItem): void {
    this.selectedHistoryItem = item;
  }

  get canSelect(): boolean {
    const item = this.selectedHistoryItem;
    return item !== undefined && item.isSuccess && item.url !== '';
  }

  /** Closes the page with the shown result, when it is a finished one. */
  selectCurrentImage(): void {
    const item = this.selectedHistoryItem;
    if (item?.isSuccess) this.deps.closeWith(item);
  }

  /** Copies a result's settings into the input; starts nothing. */
  makeSame(item: GenerationHistoryItem): void {
    if (this.isVideo) makeSameForVideo(this, item);
    else makeSameForImage(this, item);
  }
}

/** A refusal in the envelope carries no words for the person: the job just did not start. */
function isRefusal(error: unknown): boolean {
  return isApiError(error) && error.kind === 'refusal';
}

/** A reply without a readable job stands for no job at all: the failed tile says so, without a toast. */
function isUnreadable(error: unknown): boolean {
  return isApiError(error) && error.kind === 'unreadable';
}
