import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import type { ChatRequestError } from '#/data/models/chat_request_error';
import { MomentModel } from '#/data/models/moment_model';
import { SessionModel } from '#/data/models/session_model';
import { UserModel } from '#/data/models/user_model';
import type { ChatTurn } from '#/data/network/api/session_api';
import type { CancelToken } from '#/data/network/cancel_token';
import type { ChatCallbacks, ResumeCallbacks } from '#/data/network/stream/chat_stream_types';
import { ChatResumeResult } from '#/data/network/stream/chat_stream_types';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';
import { CharacterCacheService } from '#/services/character_cache_service';
import { CommentCacheService } from '#/services/comment_cache_service';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';

import type { ChatNavigation } from './chat_navigation';
import type { MomentChatApi } from './moment_chat_api';
import { MomentChatController } from './moment_chat_controller';

// A chat over a scripted server, for the chat controllers' tests.

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
export const flush = async () => {
  for (let i = 0; i < 10; i += 1) await settle();
};

export const record = (i: number, init: Partial<SessionModel> = {}) =>
  Object.assign(
    new SessionModel({
      role: i % 2 === 0 ? 'user' : 'ai',
      text: `m${i}`,
      message_id: `id${i}`,
      session_id: 'se_h',
    }),
    init,
  );
export const history = (n: number) => Array.from({ length: n }, (_, i) => record(i));

/** A server whose chat and resume streams the test drives through the callbacks it keeps. */
export class FakeApi implements MomentChatApi {
  moment: MomentModel | undefined = Object.assign(new MomentModel(), { _id: 'mo', name: 'M' });
  latest: SessionModel[] = [];
  sessions = new Map<string, () => SessionModel[]>();
  saved = new Map<string, string>();
  calls: string[] = [];
  turns: ChatTurn[] = [];
  chats: ChatCallbacks[] = [];
  resumes: { sessionId: string; offset: number; callbacks: ResumeCallbacks; token?: CancelToken }[] = [];
  resumeResult = new ChatResumeResult(true, 'generating');
  stops: string[] = [];
  chatFailure: ChatRequestError | undefined;

  getMoment = () => {
    this.calls.push('moment');
    return Promise.resolve([this.moment, this.moment ? undefined : new Error('no')] as never);
  };
  getDescription = () => Promise.resolve([undefined, undefined] as never);
  getMomentPersona = () => Promise.resolve([undefined, undefined] as never);
  getLatestSession = (id: string) => {
    this.calls.push(`latest ${id}`);
    return Promise.resolve([this.latest, undefined] as never);
  };
  getSession = (id: string) => {
    this.calls.push(`session ${id}`);
    const list = this.sessions.get(id);
    return Promise.resolve((list ? [list(), undefined] : [undefined, new Error('404')]) as never);
  };
  getChatSaveById = (id: string) => {
    this.calls.push(`saved ${id}`);
    return Promise.resolve([this.saved.get(id), undefined] as never);
  };
  getAiModels = () => Promise.resolve([[], undefined] as never);
  getCharacterById = () => Promise.resolve([undefined, new Error('none')] as never);
  getCharacterCommentCount = () => Promise.resolve([3, undefined] as never);
  chat = (turn: ChatTurn, callbacks: ChatCallbacks) => {
    this.turns.push(turn);
    if (this.chatFailure) callbacks.onChatError?.(this.chatFailure);
    else this.chats.push(callbacks);
    return Promise.resolve();
  };
  resumeChat = (sessionId: string, offset: number, callbacks: ResumeCallbacks, token?: CancelToken) => {
    this.calls.push(`resume ${sessionId} ${offset}`);
    this.resumes.push({ sessionId, offset, callbacks, token });
    return Promise.resolve(this.resumeResult);
  };
  stopChat = (id: string) => Promise.resolve((this.stops.push(id), [true, 'ok'] as never));
  likes = 0;
  toggleLike = () => {
    this.likes += 1;
    return Promise.resolve(this.likeReply as never);
  };
  shareReply: [unknown, unknown] = [undefined, undefined];
  shareMoment = () => Promise.resolve(this.shareReply as never);
  memoryShares: { messageIds: string[]; returnImage: boolean }[] = [];
  createMemoryShare = (messageIds: string[], returnImage: boolean) => {
    this.memoryShares.push({ messageIds, returnImage });
    return Promise.resolve([undefined, new Error('refused')] as never);
  };
  deleteSession = () => Promise.resolve([true, undefined] as never);
  /** What recall, rewind and edit answer, and the calls they got. */
  actionReply: [unknown, unknown] = [{ code: 200, message: 'ok', data: null }, undefined];
  editReply: [boolean, unknown] = [true, undefined];
  likeReply: [boolean | undefined, unknown] = [true, undefined];
  recallSession = (id: string, session: string) => {
    this.calls.push(`recall ${id} ${session}`);
    return Promise.resolve(this.actionReply as never);
  };
  rewindSession = (id: string, session: string) => {
    this.calls.push(`rewind ${id} ${session}`);
    return Promise.resolve(this.actionReply as never);
  };
  editMessage = (id: string, text: string) => {
    this.calls.push(`edit ${id} ${text}`);
    return Promise.resolve(this.editReply as never);
  };
}

export const navigation = (): ChatNavigation & { given: string[]; toasts: string[]; opened: string[] } => {
  const nav = {
    given: [] as string[],
    toasts: [] as string[],
    opened: [] as string[],
    toLogin: () => nav.opened.push('/login'),
    toBalance: () => nav.opened.push('/balance'),
    toModelSelector: () => nav.opened.push('/chat_model'),
    tip: (text: string) => nav.toasts.push(text),
    toast: (text: string) => nav.toasts.push(text),
    failure: (error: unknown) => nav.toasts.push(`failed: ${String(error)}`),
    giveBackInput: (_: string, text: string) => nav.given.push(text),
  };
  return nav;
};

/** Fresh services with a signed-in user; the tests' beforeEach. */
export function setUpServices(): UserService {
  Get.reset();
  const users = Get.put(UserService, new UserService());
  Get.put(CommentCacheService, new CommentCacheService());
  Get.put(CharacterCacheService, new CharacterCacheService());
  users.refreshBalance = () => Promise.resolve(false);
  users.login(new UserModel());
  return users;
}

export function initCache(): Promise<void> {
  return CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
}

export async function opened(api: FakeApi, args: { sessionId?: string; chatSaveId?: string } = {}) {
  const nav = navigation();
  const chat = new MomentChatController(
    { characterId: 'ch', momentId: 'mo', ...args },
    { api, navigation: nav },
  );
  chat.onInit();
  await flush();
  return { chat, nav };
}

export const texts = (chat: MomentChatController) =>
  chat.chatUiController.messages.map((m) =>
    m.kind === 'text' ? m.text : `~${m.metadata.sessionModel?.textValue ?? ''}`,
  );
