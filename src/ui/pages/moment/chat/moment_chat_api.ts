/*
 * Gathers the server calls an open chat makes behind one interface, so the chat can be given
 * another implementation, as a test does with a fake. The implementation here holds no state: each
 * method looks up the network service and passes its arguments to the moment, session, user or
 * character API. Most results come back as the promise's value, while a reply stream reports
 * through the callbacks passed in.
 */
import type { AiSeriesModel } from '#/data/models/ai_model';
import type { CharacterModel } from '#/data/models/character_model';
import type { JsonValue } from '#/data/models/json/json_types';
import type { MomentModel } from '#/data/models/moment_model';
import type { PersonDesignModel } from '#/data/models/person_design_model';
import type { SessionModel } from '#/data/models/session_model';
import type { ShareModel } from '#/data/models/share_model';
import type { ApiOk, ApiPair } from '#/data/network/api/base_api';
import type { ChatTurn } from '#/data/network/api/session_api';
import type { CancelToken } from '#/data/network/cancel_token';
import type {
  ChatCallbacks,
  ChatResumeResult,
  ResumeCallbacks,
} from '#/data/network/stream/chat_stream_types';
import { networkService } from '#/services/network';

/** The server calls of one open chat: what it loads, the reply stream, its resume and stop. */
export interface MomentChatApi {
  getMoment(momentId: string): Promise<ApiPair<MomentModel>>;
  getDescription(momentId: string, characterName?: string, userName?: string): Promise<ApiPair<string>>;
  getMomentPersona(momentId: string): Promise<ApiPair<PersonDesignModel>>;
  getLatestSession(momentId: string): Promise<ApiPair<SessionModel[]>>;
  getSession(sessionId: string): Promise<ApiPair<SessionModel[]>>;
  /** The session id of a saved chat. */
  getChatSaveById(chatSaveId: string): Promise<ApiPair<string>>;
  getAiModels(): Promise<ApiPair<AiSeriesModel[]>>;
  getCharacterById(characterId: string): Promise<ApiPair<CharacterModel>>;
  getCharacterCommentCount(characterId: string): Promise<ApiPair<number>>;
  /**
   * The promise carries no value: the reply's content, its event count and a failure arrive
   * through the callbacks. The turn itself holds the cancel token.
   */
  chat(turn: ChatTurn, callbacks: ChatCallbacks): Promise<void>;
  /**
   * Picks up a reply that is already under way in the session. The offset is the event count
   * reached so far, 0 for a pending reply found in the history. Unlike chat, it also resolves with
   * a result telling whether the resume was accepted and how the reply ended.
   */
  resumeChat(
    sessionId: string,
    offset: number,
    callbacks: ResumeCallbacks,
    cancelToken?: CancelToken,
  ): Promise<ChatResumeResult>;
  stopChat(sessionId: string): Promise<[ok: boolean, message: string | undefined]>;
  toggleLike(momentId: string): Promise<ApiPair<boolean>>;
  shareMoment(momentId: string): Promise<ApiPair<ShareModel>>;
  /**
   * Shares chosen messages, so it takes their ids and not a moment id.
   */
  createMemoryShare(messageIds: string[], returnImage: boolean): Promise<ApiPair<ShareModel>>;
  deleteSession(sessionId: string): Promise<ApiOk>;
  /** Takes back a user message; the decoded reply body comes with the error. */
  recallSession(messageId: string, sessionId: string): Promise<ApiPair<JsonValue>>;
  /**
   * Addressed by the round, where recallSession is addressed by a single message; both ids are
   * plain strings, so the compiler will not catch a mix-up.
   */
  rewindSession(roundId: string, sessionId: string): Promise<ApiPair<JsonValue>>;
  editMessage(messageId: string, text: string): Promise<ApiOk>;
}

/** The registered network service's calls. */
export const serverMomentChatApi: MomentChatApi = {
  // The service is looked up inside each call, not when the module loads, so importing this object
  // does not need a registered service.
  getMoment: (id) => networkService().momentApi.getMoment(id),
  getDescription: (id, char, user) => networkService().momentApi.getDescription(id, char, user),
  getMomentPersona: (id) => networkService().momentApi.getMomentPersona(id),
  getLatestSession: (id) => networkService().sessionApi.getLatestSession(id),
  getSession: (id) => networkService().sessionApi.getSession(id),
  // The saved chat is looked up through the user API; its result is the session id that getSession
  // then needs.
  getChatSaveById: (id) => networkService().userApi.getChatSaveById(id),
  getAiModels: () => networkService().sessionApi.getAiModels(),
  getCharacterById: (id) => networkService().characterApi.getCharacterById(id),
  getCharacterCommentCount: (id) => networkService().characterApi.getCharacterCommentCount(id),
  chat: (turn, callbacks) => networkService().sessionApi.chat(turn, callbacks),
  resumeChat: (id, offset, callbacks, token) =>
    networkService().sessionApi.resumeChat(id, offset, callbacks, token),
  stopChat: (id) => networkService().sessionApi.stopChat(id),
  toggleLike: (id) => networkService().momentApi.toggleLike(id),
  shareMoment: (id) => networkService().momentApi.shareMoment(id),
  // Turns the positional arguments into the single object the moment API takes.
  createMemoryShare: (messageIds, returnImage) =>
    networkService().momentApi.createMemoryShare({ messageIds, returnImage }),
  // The session API deletes a list, so the one id is wrapped in an array.
  deleteSession: (id) => networkService().sessionApi.deleteSession([id]),
  recallSession: (id, session) => networkService().sessionApi.recallSession(id, session),
  rewindSession: (id, session) => networkService().sessionApi.rewindSession(id, session),
  editMessage: (id, text) => networkService().sessionApi.editMessage(id, text),
};
