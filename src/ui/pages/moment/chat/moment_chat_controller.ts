import type { IObservableValue } from 'mobx';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import type { AiSeriesModel } from '#/data/models/ai_model';
import type { AiModel } from '#/data/models/ai_model';
import { CharacterModel } from '#/data/models/character_model';
import type { ChatRequestError } from '#/data/models/chat_request_error';
import type { MomentModel } from '#/data/models/moment_model';
import type { PersonDesignModel } from '#/data/models/person_design_model';
import { PersonModel } from '#/data/models/person_model';
import type { SessionModel } from '#/data/models/session_model';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { CharacterCacheService } from '#/services/character_cache_service';
import type { CommentCacheService } from '#/services/comment_cache_service';
import type { UserService } from '#/services/user_service';
import { StateType } from '#/ui/widget/common/state_type';
import { AudioManager } from '#/utils/audio_manager';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';
import type { RgbaColor } from '#/utils/image_colour';
import { ImageColorUtils, isTransparent, TRANSPARENT } from '#/utils/image_colour';

import type { ChatMessage } from './chat_message';
import { convertToMessage, openingMessage, sessionModelOf } from './chat_message';
import type { MessageActionsChat } from './chat_message_actions';
import { ChatMessageActions } from './chat_message_actions';
import { ChatMessageStore } from './chat_message_store';
import type { MomentActionsChat } from './chat_moment_actions';
import { ChatMomentActions } from './chat_moment_actions';
import type { ChatNavigation } from './chat_navigation';
import type { ReplyChat } from './chat_replies';
import { ChatReplies } from './chat_replies';
import type { MemoryShareChat } from './memory_share';
import { shareMemory } from './memory_share';
import type { MomentChatApi } from './moment_chat_api';

/** Messages placed at once when a history opens; older ones follow in chunks. */
export const FIRST_PLACED = 30;
export const OLDER_CHUNK = 40;

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface MomentChatArgs {
  characterId: string;
  momentId: string;
  chatSaveId?: string;
  sessionId?: string;
}

/** The part of the signed-in user's state a chat reads and writes. */
export type ChatUser = Pick<
  UserService,
  | 'isLogin'
  | 'userModel'
  | 'isEnhancedMode'
  | 'chatMemoryExtraBudget'
  | 'currentAiModel'
  | 'setCurrentAiModel'
  | 'getFollowState'
  | 'setFollowState'
  | 'toggleFollow'
>;

/** What an open chat reaches outside itself. */
export interface MomentChatDeps {
  api: MomentChatApi;
  navigation: ChatNavigation;
  users: ChatUser;
  commentCache: Pick<CommentCacheService, 'getCommentCount' | 'saveCommentCount' | 'followCommentCount'>;
  characterCache: Pick<CharacterCacheService, 'getCharacter' | 'saveCharacter'>;
  /** The user's global persona (the profile's identity), shown where the moment gives none. */
  globalPersona: () => PersonDesignModel | undefined;
}

/**
 * One open chat of a moment: loads the moment, its character and the history, places the
 * history in the message store, and sends and streams the replies (through `ChatReplies`).
 * Registered under the moment id while the chat route that made it is open.
 */
export class MomentChatController
  implements ReplyChat, MessageActionsChat, MomentActionsChat, MemoryShareChat
{
  readonly characterId: string;
  readonly momentId: string;
  readonly chatSaveId: string | undefined;
  sessionId: string | undefined;

  momentModel: MomentModel | undefined = undefined;
  characterModel: CharacterModel | undefined = undefined;
  characterCreatorName = '';
  momentPersona: PersonDesignModel | undefined = undefined;
  aiSeriesModels: AiSeriesModel[] = [];
  momentAuthor: PersonModel | undefined = undefined;
  isFollowing: IObservableValue<boolean>;
  isLiked = false;
  isGenerating = false;
  commentCount = '';
  isKeyboardPanelOpen = false;
  /** Loading until the moment and its history have been asked for; then shown, or failed. */
  loadState: StateType = StateType.loading;
  isMomentUpdated = false;
  descriptionHtml: string | undefined = undefined;
  saveBeforeNewChat = true;
  dominantColor: RgbaColor = TRANSPARENT;

  /** The chat has closed: no step that was waiting may touch the list any more. */
  isChatUiDisposed = false;
  /** The message store of the chat list: every message the list shows, in order. */
  readonly chatUiController = new ChatMessageStore();
  readonly api: MomentChatApi;
  readonly navigation: ChatNavigation;
  readonly userService: ChatUser;
  private readonly commentCache: MomentChatDeps['commentCache'];
  private readonly characterCache: MomentChatDeps['characterCache'];
  private readonly globalPersona: () => PersonDesignModel | undefined;
  readonly replies: ChatReplies;
  readonly actions: ChatMomentActions;
  readonly messageActions: ChatMessageActions;
  private started = false;
  private stopCountFollow: (() => void) | undefined;

  constructor(args: MomentChatArgs, deps: MomentChatDeps) {
    this.characterId = args.characterId;
    this.momentId = args.momentId;
    this.chatSaveId = args.chatSaveId;
    this.sessionId = args.sessionId;
    this.api = deps.api;
    this.navigation = deps.navigation;
    this.userService = deps.users;
    this.commentCache = deps.commentCache;
    this.characterCache = deps.characterCache;
    this.globalPersona = deps.globalPersona;
    this.isFollowing = this.userService.getFollowState(this.characterId);
    this.replies = new ChatReplies(this);
    this.actions = new ChatMomentActions(this);
    this.messageActions = new ChatMessageActions(this);
    makeObservable(this, {
      sessionId: observable,
      momentModel: observableRef,
      characterModel: observableRef,
      characterCreatorName: observable,
      momentPersona: observableRef,
      aiSeriesModels: observableShallow,
      momentAuthor: observableRef,
      isLiked: observable,
      isGenerating: observable,
      commentCount: observable,
      isKeyboardPanelOpen: observable,
      loadState: observable,
      isMomentUpdated: observable,
      descriptionHtml: observable,
      saveBeforeNewChat: observable,
      dominantColor: observableRef,
      setGenerating: action,
      setLiked: action,
      updateMoment: action,
      setKeyboardPanelOpen: action,
      setSessionId: action,
      setSaveBeforeNewChat: action,
    });
  }

  // ---- Lifecycle

  /** Starts the load, once: every page that shows this chat calls it as it comes up. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    // A comment posted from this chat's sheet, or from the character's page, moves the badge.
    this.stopCountFollow = this.commentCache.followCommentCount(this.characterId, (count) =>
      runInAction(() => (this.commentCount = String(count))),
    );
    void this.loadData();
  }

  /** Ends a reply stream without further callbacks and empties the store. */
  onClose(): void {
    this.stopCountFollow?.();
    this.replies.cancelAll();
    this.isChatUiDisposed = true;
    try {
      this.chatUiController.replaceAll([]);
    } catch {
      // Closing goes on whatever the store says.
    }
    this.chatUiController.dispose();
  }

  /** The container disposes a controller when its route closes. */
  dispose(): void {
    this.onClose();
  }

  get isChatControllerAvailable(): boolean {
    return !this.isChatUiDisposed && !this.chatUiController.isDisposed;
  }

  // ---- Observable setters

  setGenerating(generating: boolean): void {
    this.isGenerating = generating;
  }

  setLiked(liked: boolean): void {
    this.isLiked = liked;
  }

  setKeyboardPanelOpen(open: boolean): void {
    this.isKeyboardPanelOpen = open;
  }

  setSessionId(sessionId: string | undefined): void {
    this.sessionId = sessionId;
  }

  /** The restart dialog's "archive first" choice, kept for the chat's life. */
  setSaveBeforeNewChat(save: boolean): void {
    this.saveBeforeNewChat = save;
  }

  // ---- Reading the conversation

  /** The record of every message that carries one, in list order. */
  get sessionModels(): SessionModel[] {
    const records: SessionModel[] = [];
    for (const message of this.chatUiController.messages) {
      const record = sessionModelOf(message);
      if (record) records.push(record);
    }
    return records;
  }

  get lastSessionModel(): SessionModel | undefined {
    const messages = this.chatUiController.messages;
    for (let at = messages.length - 1; at >= 0; at -= 1) {
      const record = sessionModelOf(messages[at]);
      if (record) return record;
    }
    return undefined;
  }

  get isAuthor(): boolean {
    const authorId = this.momentAuthor?.id;
    return !!authorId && authorId === this.userService.userModel?.user?.id;
  }

  // ---- Loading

  /** Loads everything again; the error view's retry. */
  retry(): Promise<void> {
    return this.loadData();
  }

  private async loadData(): Promise<void> {
    runInAction(() => (this.loadState = StateType.loading));
    let failed = false;
    void this.guard(() => this.getAiModel(), 'model catalogue');
    const cachedCount = this.commentCache.getCommentCount(this.characterId);
    if (cachedCount !== undefined) runInAction(() => (this.commentCount = String(cachedCount)));
    else void this.guard(() => this.getCommentCount(), 'comment count');
    const cached = this.characterCache.getCharacter(this.characterId);
    if (cached) {
      this.showCharacter(cached);
      this.userService.setFollowState(this.characterId, cached.have_followed === true);
    } else void this.guard(() => this.fetchAndCacheFullCharacter(this.characterId), 'character');

    try {
      const [[moment, momentError], [history, historyError]] = await Promise.all([
        this.api.getMoment(this.momentId),
        this.loadSession(),
      ]);
      if (this.isChatUiDisposed) return;
      if (moment && !momentError) await this.showMoment(moment);
      const loaded = history && !historyError ? history : undefined;
      if (!this.sessionId && loaded && loaded.length > 0) this.setSessionId(loaded.at(-1)!.session_id);
      await this.setupMessages({ history: loaded });
      failed = !this.momentModel;
    } catch (error) {
      failed = true;
      try {
        await this.setupMessages();
      } finally {
        Diagnostics.crash.recordError(error, { fatal: false, reason: 'chat load' });
      }
    } finally {
      runInAction(() => (this.loadState = failed ? StateType.error : StateType.success));
      void this.guard(() => this.getMomentPersona(), 'moment persona');
    }
  }

  /** The session to open: a saved chat's, the moment's latest, or the given one. */
  private loadSession(): Promise<[SessionModel[] | undefined, unknown]> {
    if (this.chatSaveId) return this.getChatSaveSession();
    if (this.sessionId === undefined) return this.api.getLatestSession(this.momentId);
    return this.api.getSession(this.sessionId);
  }

  async getChatSaveSession(): Promise<[SessionModel[] | undefined, unknown]> {
    const [sessionId, error] = await this.api.getChatSaveById(this.chatSaveId!);
    if (!sessionId || error) return [undefined, error];
    this.setSessionId(sessionId);
    return this.api.getSession(sessionId);
  }

  private async showMoment(moment: MomentModel): Promise<void> {
    runInAction(() => (this.momentModel = moment));
    await this.getDescription(moment);
    runInAction(() => {
      this.isLiked = moment.is_liked === true;
      const block = moment.character;
      if (block && !this.characterModel) {
        this.characterModel = Object.assign(new CharacterModel(), {
          _id: block._id,
          user_id: block.user_id,
          name: block.name,
          have_followed: block.haveFollowed,
        });
        if (block._id) this.userService.setFollowState(block._id, block.haveFollowed === true);
      }
      if (moment.user)
        this.momentAuthor = Object.assign(new PersonModel(), { id: moment.user._id, name: moment.user.name });
    });
    if (!this.isChatUiDisposed && moment.bgm_url) void AudioManager.instance.playBgm(moment.bgm_url);
  }

  private async getAiModel(): Promise<void> {
    const [series, error] = await this.api.getAiModels();
    if (!series || error) return;
    runInAction(() => this.aiSeriesModels.splice(0, this.aiSeriesModels.length, ...series));
    if (this.userService.currentAiModel) return;
    const first = series.find((s) => (s.models?.length ?? 0) > 0)?.models?.[0];
    if (first) this.userService.setCurrentAiModel(first);
  }

  /** The model a reply is asked of: the chosen one, else the catalogue's first. */
  get replyModel(): AiModel | undefined {
    return (
      this.userService.currentAiModel ??
      this.aiSeriesModels.find((s) => (s.models?.length ?? 0) > 0)?.models?.[0]
    );
  }

  async getCommentCount(): Promise<void> {
    const cache = this.commentCache;
    const cached = cache.getCommentCount(this.characterId);
    if (cached !== undefined) {
      runInAction(() => (this.commentCount = String(cached)));
      return;
    }
    const [count, error] = await this.api.getCharacterCommentCount(this.characterId);
    if (count === undefined || error) return;
    runInAction(() => (this.commentCount = String(count)));
    cache.saveCommentCount(this.characterId, count);
  }

  private async fetchAndCacheFullCharacter(characterId: string): Promise<void> {
    const [character, error] = await this.api.getCharacterById(characterId);
    if (!character || error) return;
    this.characterCache.saveCharacter(character);
    this.showCharacter(character);
  }

  private showCharacter(character: CharacterModel): void {
    runInAction(() => {
      this.characterModel = character;
      this.characterCreatorName = character.user?.name ?? '';
    });
  }

  private async getDescription(moment: MomentModel): Promise<void> {
    if (!moment.description || !HtmlMarkdownUtils.containsHtml(moment.description)) return;
    const [html, error] = await this.api.getDescription(
      this.momentId,
      moment.character?.name,
      this.userService.userModel?.user?.name,
    );
    if (html !== undefined && !error) runInAction(() => (this.descriptionHtml = html));
  }

  /** The persona the chat shows, as its drawer saved it. */
  showPersona(record: PersonDesignModel | undefined): void {
    runInAction(() => (this.momentPersona = record));
  }

  private async getMomentPersona(): Promise<void> {
    const [persona, error] = await this.api.getMomentPersona(this.momentId);
    if (error) return;
    const empty = !persona || (!persona.name && !persona.persona);
    runInAction(() => (this.momentPersona = empty ? (this.globalPersona() ?? persona) : persona));
  }

  // ---- Placing the history

  /**
   * Turns a history into the store's messages, after the opening line (a new chat, or none
   * given: the opening line alone): the newest 30 at once, then the older ones above them 40
   * at a time with a yield between, so the first frame is not held up. A pending reply is
   * resumed once the whole list is placed.
   */
  async setupMessages({
    isNewChat = false,
    history,
  }: { isNewChat?: boolean; history?: readonly SessionModel[] } = {}): Promise<void> {
    if (!this.isChatControllerAvailable) return;
    const list: ChatMessage[] = [];
    if (this.momentModel?.opening) list.push(openingMessage(this.momentModel.opening));
    let pending: SessionModel | undefined;
    if (!isNewChat && history) {
      for (const record of history) {
        const isPending = record.status === 'pending' && record.role !== 'user';
        if (isPending) pending = record;
        list.push(convertToMessage(record, isPending));
      }
    }
    const store = this.chatUiController;
    if (list.length <= FIRST_PLACED) {
      store.replaceAll(list);
    } else {
      store.replaceAll(list.slice(-FIRST_PLACED));
      await yieldToEventLoop();
      let end = list.length - FIRST_PLACED;
      while (end > 0) {
        if (!this.isChatControllerAvailable) return;
        const start = Math.max(0, end - OLDER_CHUNK);
        store.insertAll(0, list.slice(start, end));
        end = start;
        if (end > 0) await yieldToEventLoop();
      }
    }
    if (pending && this.sessionId && this.isChatControllerAvailable) void this.replies.resumeStream(pending);
  }

  // ---- Sending: the replies' flow, offered by the chat itself

  sendMessage(text: string, onError?: (error?: ChatRequestError) => void): void {
    this.replies.sendMessage(text, onError);
  }

  sendMessageToServer(options: Parameters<ChatReplies['sendMessageToServer']>[0]): Promise<void> {
    return this.replies.sendMessageToServer(options);
  }

  cancelGenerate(): void {
    this.replies.cancelGenerate();
  }

  /** Takes over a moment the user has just edited: its like, music, description and opening line. */
  updateMoment(moment: MomentModel): void {
    this.momentModel = moment;
    this.isMomentUpdated = true;
    this.isLiked = moment.is_liked === true;
    if (!this.isChatControllerAvailable) return;
    if (moment.bgm_url) void AudioManager.instance.playBgm(moment.bgm_url);
    this.messageActions.syncMomentMessages(moment);
  }

  // ---- Sharing chosen messages

  /** A memory of the chosen messages as a link or an image; true when the share sheet opened. */
  toShare(messageIds: readonly string[], returnImage: boolean, _titled = false): Promise<boolean> {
    return shareMemory(this, messageIds, returnImage);
  }

  // ---- Background

  fetchDominantColor(url: string): void {
    const cached = ImageColorUtils.getCachedColor(url);
    if (cached) {
      runInAction(() => (this.dominantColor = cached));
      return;
    }
    if (!url) return;
    void ImageColorUtils.getImageColorFromUrl(url)
      .then((color) => {
        if (!this.isChatUiDisposed && !isTransparent(color)) runInAction(() => (this.dominantColor = color));
      })
      .catch(() => {});
  }

  pauseBgm(): void {
    AudioManager.instance.pauseBgm();
  }

  resumeBgm(): void {
    if (this.momentModel?.bgm_url) AudioManager.instance.resumeBgm();
  }

  private async guard(step: () => Promise<void>, what: string): Promise<void> {
    try {
      await step();
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: what });
    }
  }
}
