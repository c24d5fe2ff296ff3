import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import type { CommentModel } from '#/data/models/comment_model';
import type { CharacterApi } from '#/data/network/api/character_api';
import { thrownError } from '#/data/network/api_error';
import type { NetworkService } from '#/data/network/network_service';
import type { PickedFile } from '#/platform/pickers';
import type { CharacterCacheService } from '#/services/character_cache_service';
import type { CommentCacheService } from '#/services/comment_cache_service';
import { AppImagePicker, refusalText } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import { CommentExpandState } from './comment_expand_state';
import { CommentSource } from './comment_source';
import { PickedImage } from './picked_image';

export const MAX_COMMENT_IMAGES = 9;

/** The tag of a thread in the container: the character, and the moment whose chat opened it. */
export function commentThreadTag(characterId: string, momentId?: string): string {
  return `${characterId}_${momentId ?? 'nomoment'}`;
}

/** What a comment thread reaches outside itself. */
export interface CommentsLayoutDeps {
  /** The character and upload APIs, once the app can reach the server. */
  network: () => Promise<Pick<NetworkService, 'characterApi' | 'userApi'>>;
  /** The thread's first page and count, kept across sheets and pages. */
  commentCache: Pick<
    CommentCacheService,
    'saveCache' | 'getCache' | 'clearCharacterCache' | 'getCommentCount' | 'saveCommentCount'
  >;
  characterCache: Pick<CharacterCacheService, 'getCharacter' | 'saveCharacter'>;
}

/**
 * One open comment thread of a character: the paged hottest list, the count, the character (whose
 * author may pin), and the composer's text, reply target and images with their uploads; send,
 * delete, pin and like. The character page and a moment's chat show the same thread; a comment
 * written in the chat carries the moment id.
 */
export class CommentsLayoutController {
  inputText = '';
  /** The comment answered by the next send; none for a top-level comment. */
  replyTarget: CommentModel | undefined = undefined;
  /** A send failed while replying: the composer opens again on the same target. */
  keepsFailedReply = false;
  pickedImages: PickedImage[] = [];
  uploadingKeys = new Set<number>();
  commentCount = '';
  character: CharacterModel | undefined;
  isSending = false;

  private readonly uploadedFileIds = new Map<number, string>();
  /** Comments whose like or pin request runs: a second tap waits for it. */
  private readonly busyComments = new Set<string>();
  private commentsSourceValue: CommentSource | undefined;
  private readonly cacheService: CommentsLayoutDeps['commentCache'];
  private readonly characterCache: CommentsLayoutDeps['characterCache'];
  private readonly characterApi: () => Promise<CharacterApi>;

  constructor(
    readonly characterId: string,
    characterModel: CharacterModel | undefined,
    readonly momentId: string | undefined,
    private readonly deps: CommentsLayoutDeps,
  ) {
    this.character = characterModel;
    this.cacheService = deps.commentCache;
    this.characterCache = deps.characterCache;
    this.characterApi = async () => (await deps.network()).characterApi;
    makeObservable(this, {
      inputText: observable,
      replyTarget: observableRef,
      keepsFailedReply: observable,
      pickedImages: observableShallow,
      uploadingKeys: observable,
      commentCount: observable,
      character: observableRef,
      isSending: observable,
      setInputText: action,
      prepareReply: action,
      cancelReply: action,
      removeImage: action,
      clearImages: action,
    });
  }

  get isReplying(): boolean {
    return this.replyTarget !== undefined;
  }

  get replyToName(): string {
    return this.replyTarget?.name ?? '';
  }

  get isUploading(): boolean {
    return this.uploadingKeys.size > 0;
  }

  /** Whether the composer's send button takes a tap. */
  get canSend(): boolean {
    return this.inputText.trim() !== '' && !this.isUploading && !this.isSending;
  }

  get commentsSource(): CommentSource {
    this.commentsSourceValue ??= new CommentSource(this.characterId, this.characterApi, this.cacheService);
    return this.commentsSourceValue;
  }

  onInit(): void {
    if (this.character) this.characterCache.saveCharacter(this.character);
    else void this.getCharacter();
    const cached = this.cacheService.getCommentCount(this.characterId);
    if (cached !== undefined) runInAction(() => (this.commentCount = String(cached)));
    else void this.getCommentCount();
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  async getCharacter(): Promise<void> {
    const cached = this.characterCache.getCharacter(this.characterId);
    if (cached) {
      runInAction(() => (this.character = cached));
      return;
    }
    const [character] = await (await this.characterApi()).getCharacterById(this.characterId);
    if (!character) return;
    this.characterCache.saveCharacter(character);
    runInAction(() => (this.character = character));
  }

  async getCommentCount(): Promise<void> {
    const cached = this.cacheService.getCommentCount(this.characterId);
    if (cached !== undefined) {
      runInAction(() => (this.commentCount = String(cached)));
      return;
    }
    const [count, error] = await (await this.characterApi()).getCharacterCommentCount(this.characterId);
    if (error || count === undefined) return;
    this.cacheService.saveCommentCount(this.characterId, count);
    runInAction(() => (this.commentCount = String(count)));
  }

  /** Pull-to-refresh: the list and the count from the server. */
  async forceRefresh(): Promise<void> {
    this.cacheService.clearCharacterCache(this.characterId);
    await this.commentsSource.refresh();
    await this.getCommentCount();
  }

  prepareReply(comment: CommentModel): void {
    this.replyTarget = comment;
    this.keepsFailedReply = false;
  }

  cancelReply(): void {
    this.replyTarget = undefined;
    this.keepsFailedReply = false;
  }

  /** The composer sheet closed: the reply ends with it, unless its send failed and is to be retried. */
  composerClosed(): void {
    if (!this.keepsFailedReply) this.cancelReply();
  }

  /**
   * Posts the comment; true when it was posted. A reply answers its target whatever the target's
   * author is called. One send runs at a time.
   */
  async sendComment(content: string, target: CommentModel | undefined): Promise<boolean> {
    if (content === '' || this.isSending) return false;
    if (this.isUploading) {
      Toast.tip(tr('character_comment_tips_image_uploading'));
      return false;
    }
    const fatherId = target ? (target._id ?? '') : undefined;
    const rootId = target ? target.root_id || (target._id ?? '') : undefined;
    const images = this.pickedImages.flatMap((image) => {
      const id = this.uploadedFileIds.get(image.key);
      return id ? [id] : [];
    });
    runInAction(() => (this.isSending = true));
    try {
      const [comment, error] = await (
        await this.characterApi()
      ).sendComment(this.characterId, content, fatherId, rootId, { momentId: this.momentId, images });
      if (error || !comment) {
        // A refusal or an unreadable answer has had no message from the engine: this is it.
        Toast.failure(error);
        runInAction(() => (this.keepsFailedReply = target !== undefined));
        return false;
      }
      this.threadChanged();
      runInAction(() => {
        this.inputText = '';
        this.clearImages();
        this.cancelReply();
      });
      return true;
    } catch (error) {
      Toast.failure(error);
      runInAction(() => (this.keepsFailedReply = target !== undefined));
      return false;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  async pickImages(): Promise<void> {
    const held = this.pickedImages.length;
    if (held >= MAX_COMMENT_IMAGES) {
      Toast.tip(trArgs('character_comment_tips_max_images', [String(MAX_COMMENT_IMAGES)]));
      return;
    }
    const free = MAX_COMMENT_IMAGES - held;
    let picked: PickedFile[];
    try {
      picked = await AppImagePicker.pickMultiImage({ limit: free });
    } catch (error) {
      // Only a refused file rejects here: any other failure already counts as nothing picked.
      const refused = refusalText(error);
      if (refused) Toast.error(refused);
      return;
    }
    if (picked.length === 0) return;
    // Another pick may have finished meanwhile.
    const room = MAX_COMMENT_IMAGES - this.pickedImages.length;
    if (picked.length > room)
      Toast.tip(
        trArgs('character_comment_tips_max_images_limit', [String(MAX_COMMENT_IMAGES), String(room)]),
      );
    const batch = picked.slice(0, Math.max(0, room)).map((file) => new PickedImage(file));
    if (batch.length === 0) return;
    runInAction(() => (this.pickedImages = [...this.pickedImages, ...batch]));
    void this.uploadImages(batch);
  }

  /**
   * Uploads one batch in one request. An image the answer gives no file id is taken off with the
   * failure toast, as a failed batch is: a picture on screen is always one that will be sent.
   */
  private async uploadImages(batch: readonly PickedImage[]): Promise<void> {
    runInAction(() => {
      const keys = new Set(this.uploadingKeys);
      for (const image of batch) keys.add(image.key);
      this.uploadingKeys = keys;
    });
    let answered: readonly ({ file_id?: string } | undefined)[] | undefined;
    let failure: unknown;
    try {
      const [files, error] = await (
        await this.deps.network()
      ).userApi.uploadMultiFile(
        batch.map((image) => image.file),
        false,
      );
      answered = error ? undefined : files;
      failure = error;
    } catch (error) {
      answered = undefined;
      failure = error;
    }
    const failed = batch.filter((image, index) => {
      const fileId = answered?.[index]?.file_id;
      if (fileId) this.uploadedFileIds.set(image.key, fileId);
      return !fileId;
    });
    runInAction(() => {
      const keys = new Set(this.uploadingKeys);
      for (const image of batch) keys.delete(image.key);
      this.uploadingKeys = keys;
      if (failed.length === 0) return;
      this.pickedImages = this.pickedImages.filter((image) => !failed.includes(image));
    });
    // A batch the engine refused has had its toast; an unreadable answer or a missing id has not.
    if (!answered) Toast.failure(failure, tr('character_comment_tips_image_upload_failed'));
    else if (failed.length > 0) Toast.error(tr('character_comment_tips_image_upload_failed'));
  }

  removeImage(index: number): void {
    const image = this.pickedImages[index];
    if (!image) return;
    this.uploadedFileIds.delete(image.key);
    this.pickedImages = this.pickedImages.filter((other) => other !== image);
  }

  clearImages(): void {
    this.pickedImages = [];
    this.uploadedFileIds.clear();
    this.uploadingKeys = new Set();
  }

  async deleteComment(comment: CommentModel): Promise<void> {
    await this.whileIdle(comment, async () => {
      const [, error] = await (await this.characterApi()).deleteComment(comment._id ?? '');
      if (!error) this.threadChanged();
    });
  }

  /** Pins or unpins at once; the server's answer decides, a refusal puts the old state back. */
  async togglePinComment(comment: CommentModel): Promise<void> {
    await this.whileIdle(comment, async () => {
      const before = comment.is_pinned ?? false;
      runInAction(() => (comment.is_pinned = !before));
      let pinned: boolean | undefined;
      try {
        const [value, error] = await (await this.characterApi()).togglePinComment(comment._id ?? '');
        pinned = error ? undefined : value;
      } catch {
        pinned = undefined;
      }
      runInAction(() => (comment.is_pinned = pinned ?? before));
      if (pinned === undefined) return;
      this.cacheService.clearCharacterCache(this.characterId);
      void this.commentsSource.refresh();
    });
  }

  /**
   * Likes or unlikes at once; every tap sends its own toggle, even while an earlier one runs,
   * so the heart ends as the last tap left it. A toggle that failed in any way (a refusal, an
   * unreadable reply, a reply without the new state) undoes its own flip, with its one message;
   * flips commute, so the heart and the count end as the server's toggles that went through.
   */
  async toggleLike(comment: CommentModel): Promise<void> {
    const flip = () =>
      runInAction(() => {
        comment.isLikeRx = !comment.isLikeRx;
        comment.like = (comment.like ?? 0) + (comment.isLikeRx ? 1 : -1);
      });
    flip();
    let failure: unknown;
    let failed: boolean;
    try {
      const [liked, error] = await (await this.characterApi()).likeComment(comment._id ?? '');
      failure = error;
      failed = error !== undefined || liked === undefined;
    } catch (error) {
      failure = thrownError(error);
      failed = true;
    }
    if (!failed) return;
    flip();
    Toast.failure(failure, tr('common_network_error'));
  }

  dispose(): void {
    this.clearImages();
    CommentExpandState.forget(this.commentsSourceValue?.items ?? []);
    this.commentsSourceValue?.dispose();
  }

  /** A comment was posted or removed: the list and the count come again from the server. */
  private threadChanged(): void {
    this.cacheService.clearCharacterCache(this.characterId);
    void this.commentsSource.refresh();
    void this.getCommentCount();
  }

  private async whileIdle(comment: CommentModel, work: () => Promise<void>): Promise<void> {
    const key = comment._id ?? '';
    if (this.busyComments.has(key)) return;
    this.busyComments.add(key);
    try {
      await work();
    } finally {
      this.busyComments.delete(key);
    }
  }
}
