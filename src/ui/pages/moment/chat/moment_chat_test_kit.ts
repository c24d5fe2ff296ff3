/*
 * Runs a `MomentChatController` against an in-memory server, so a test can play a conversation
 * step by step. `opened` joins a `FakeApi`, a recording navigation and the current user, starts
 * the controller and lets its first loads pass. From then on the fake server logs what it is asked
 * and keeps the stream callbacks, which the test calls to act as the server. The user sits in a
 * module variable that `chatDeps` reads when called, so `setUpUser` must run before `opened`, or
 * the chat holds an earlier user.
 */
import type { IObservableValue } from 'mobx';
import { observable } from 'mobx';

import type { AiModel } from '#/data/models/ai_model';
import type { CharacterModel } from '#/data/models/character_model';
import type { ChatRequestError } from '#/data/models/chat_request_error';
import { MomentModel } from '#/data/models/moment_model';
import { SessionModel } from '#/data/models/session_model';
import { UserModel } from '#/data/models/user_model';
import type { ChatTurn } from '#/data/network/api/session_api';
import type { CancelToken } from '#/data/network/cancel_token';
import type { ChatCallbacks, ResumeCallbacks } from '#/data/network/stream/chat_stream_types';
import { ChatResumeResult } from '#/data/network/stream/chat_stream_types';

import type { ChatNavigation } from './chat_navigation';
import type { MomentChatApi } from './moment_chat_api';
import type { ChatUser, MomentChatDeps } from './moment_chat_controller';
import { MomentChatController } from './moment_chat_controller';

// A chat over a scripted server, for the chat controllers' tests.

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One turn already drains a plain promise chain; the further turns cover work that sets zero-delay
 * timers of its own. Longer timers are not waited for.
 */
export const flush = async () => {
  for (let i = 0; i < 10; i += 1) await settle();
};

/**
 * Even indexes speak as the user and odd ones as the AI: `record(3)` is an AI message "m3" with id
 * "id3". `init` is assigned after construction, so it overrides these values.
 */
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
/**
 * Oldest first, starting with the user: an even `n` ends on an AI message, an odd one on a user
 * message.
 */
export const history = (n: number) => Array.from({ length: n }, (_, i) => record(i));

/** A server whose chat and resume streams the test drives through the callbacks it keeps. */
export class FakeApi implements MomentChatApi {
  /**
   * The id matches the `momentId` that `opened` passes. Set to undefined, it makes `getMoment`
   * answer with an error.
   */
  moment: MomentModel | undefined = Object.assign(new MomentModel(), { _id: 'mo', name: 'M' });
  latest: SessionModel[] = [];
  /**
   * Functions rather than lists, so each fetch can build fresh records or answer differently the
   * second time. An id without an entry answers with a 404 error.
   */
  sessions = new Map<string, () => SessionModel[]>();
  saved = new Map<string, string>();
  /**
   * One list across several methods, so a test can check their order. Chat turns, stops, likes and
   * memory shares are kept in fields of their own.
   */
  calls: string[] = [];
  turns: ChatTurn[] = [];
  /**
   * Holds accepted turns only, so its indexes can fall behind `turns`: one failed turn followed by
   * a good one leaves two turns but one entry here.
   */
  chats: ChatCallbacks[] = [];
  resumes: { sessionId: string; offset: number; callbacks: ResumeCallbacks; token?: CancelToken }[] = [];
  /**
   * Answered as soon as a resume is asked for, whatever its callbacks do later, so set it before
   * the resume starts.
   */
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
  /**
   * An unknown id gives undefined with no error, unlike `getSession`, which gives an error.
   */
  getChatSaveById = (id: string) => {
    this.calls.push(`saved ${id}`);
    return Promise.resolve([this.saved.get(id), undefined] as never);
  };
  getAiModels = () => Promise.resolve([[], undefined] as never);
  getCharacterById = () => Promise.resolve([undefined, new Error('none')] as never);
  getCharacterCommentCount = () => Promise.resolve([3, undefined] as never);
  chat = (turn: ChatTurn, callbacks: ChatCallbacks) => {
    this.turns.push(turn);
    // The failure is reported before `chat` returns, and it stays in force for later turns until
    // the test clears it.
    if (this.chatFailure) callbacks.onChatError?.(this.chatFailure);
    else this.chats.push(callbacks);
    return Promise.resolve();
  };
  resumeChat = (sessionId: string, offset: number, callbacks: ResumeCallbacks, token?: CancelToken) => {
    this.calls.push(`resume ${sessionId} ${offset}`);
    this.resumes.push({ sessionId, offset, callbacks, token });
    return Promise.resolve(this.resumeResult);
  };
  /**
   * The comma expression records the id first and then yields the reply.
   */
  stopChat = (id: string) => Promise.resolve((this.stops.push(id), [true, 'ok'] as never));
  likes = 0;
  toggleLike = () => {
    this.likes += 1;
    // `likeReply` is initialised further down the class; that works because the body reads it at
    // call time, which also lets a test change it between calls.
    return Promise.resolve(this.likeReply as never);
  };
  shareReply: [unknown, unknown] = [undefined, undefined];
  shareMoment = () => Promise.resolve(this.shareReply as never);
  memoryShares: { messageIds: string[]; returnImage: boolean }[] = [];
  /**
   * Records the request and then refuses it, so only the failing path can be played through this
   * method.
   */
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

/**
 * Routes and the recent chats refresh share `opened`, in the order they happened. `tip`, `toast`
 * and `failure` share `toasts`, where only a failure is marked, by its "failed: " prefix.
 */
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
    // The first argument is dropped, so a test sees which text came back but not what it was given
    // back for.
    giveBackInput: (_: string, text: string) => nav.given.push(text),
    refreshRecentChats: () => nav.opened.push('recent chats refreshed'),
  };
  return nav;
};

/** The signed-in user as a chat sees it, with the switches the tests flip. */
export class FakeChatUser implements ChatUser {
  isLogin = true;
  userModel: UserModel | undefined = new UserModel();
  isEnhancedMode = false;
  chatMemoryExtraBudget = 0;
  currentAiModel: AiModel | undefined = undefined;
  follows: string[] = [];
  private readonly flags = new Map<string, IObservableValue<boolean>>();

  logout(): void {
    this.isLogin = false;
    this.userModel = undefined;
  }
  setAdvancedMode(enabled: boolean): void {
    this.isEnhancedMode = enabled;
  }
  setChatMemoryExtraBudget(budget: number): void {
    this.chatMemoryExtraBudget = budget;
  }
  setCurrentAiModel(model: AiModel): void {
    this.currentAiModel = model;
  }
  /**
   * Makes the flag on first request and returns the same box afterwards. A new box per call would
   * leave earlier observers watching a value that no longer changes.
   */
  getFollowState(characterId: string): IObservableValue<boolean> {
    let flag = this.flags.get(characterId);
    if (!flag) this.flags.set(characterId, (flag = observable.box(false)));
    return flag;
  }
  setFollowState(characterId: string, followed: boolean): void {
    this.getFollowState(characterId).set(followed);
  }
  /**
   * Logs the id on every toggle, in both directions: two toggles from the start leave two entries
   * and a flag of false.
   */
  toggleFollow(characterId: string): ReturnType<ChatUser['toggleFollow']> {
    this.follows.push(characterId);
    const flag = this.getFollowState(characterId);
    flag.set(!flag.get());
    return Promise.resolve([true, undefined]);
  }
}

/**
 * `setUpUser` replaces this object instead of resetting it, so a chat built earlier keeps its old
 * user.
 */
let users = new FakeChatUser();

/** A fresh signed-in user; the tests' beforeEach. */
export function setUpUser(): FakeChatUser {
  users = new FakeChatUser();
  return users;
}

/** What a chat under test reaches: the given server and moves, the current user, empty caches. */
export function chatDeps(api: FakeApi, nav: ChatNavigation): MomentChatDeps {
  // Made anew for each call, so counts and characters saved by one chat do not reach the next.
  const counts = new Map<string, number>();
  const characters = new Map<string, CharacterModel>();
  return {
    api,
    navigation: nav,
    users,
    commentCache: {
      getCommentCount: (id) => counts.get(id),
      saveCommentCount: (id, count) => void counts.set(id, count),
      // Never reports a count; it only returns an unsubscribe function that does nothing.
      followCommentCount: () => () => {},
    },
    characterCache: {
      getCharacter: (id) => characters.get(id),
      saveCharacter: (character) => void characters.set(character._id ?? '', character),
    },
    globalPersona: () => undefined,
  };
}

/**
 * Returns after `flush`, so loads the fake answers at once have had time to land. Replies prepared
 * on `api` must be set before this call.
 */
export async function opened(api: FakeApi, args: { sessionId?: string; chatSaveId?: string } = {}) {
  const nav = navigation();
  const chat = new MomentChatController({ characterId: 'ch', momentId: 'mo', ...args }, chatDeps(api, nav));
  chat.onInit();
  await flush();
  return { chat, nav };
}

/**
 * A message of another kind shows its session record's text behind "~", so "Hello" reads "~Hello";
 * without a record only "~" is left.
 */
export const texts = (chat: MomentChatController) =>
  chat.chatUiController.messages.map((m) =>
    m.kind === 'text' ? m.text : `~${m.metadata.sessionModel?.textValue ?? ''}`,
  );
