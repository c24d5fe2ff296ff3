import type { BaseModel } from '#/data/models/base_model';
import { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { HistorySessionModel } from '#/data/models/history_session_model';
import { JsonReader } from '#/data/models/json/json_reader';
import type { IHttp } from '#/data/network/http_engine';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';
import type { ResponseResult } from '#/data/network/response_result';

import type { ApiOk, ApiPage, ApiPair } from './base_api';
import { bareListOf, callError, offsetPageOf, okOf, successEnvelope, valueOf } from './base_api';

// The recent chats and the saved chats of the signed-in user (`UserApi` calls these).

/** The recent-chats page size. */
export const SESSION_HISTORY_PAGE = 12;

/** The envelope's message on success. */
function messageOf(result: ResponseResult<BaseModel>): ApiPair<string> {
  const envelope = successEnvelope(result);
  return envelope ? [envelope.message, undefined] : [undefined, callError(result)];
}

/** One page of the recent chats from an offset, and whether more follow. */
export async function getUserSessionHistory(
  http: IHttp,
  offset: number,
): Promise<ApiPage<HistorySessionModel, boolean>> {
  const result = await http.getFuture('/session/history', {
    queryParameters: { num: SESSION_HISTORY_PAGE, offset },
  });
  return offsetPageOf(result, 'sessions', HistorySessionModel.fromJson);
}

/** The user's saved chats: `num` from `offset`. */
export async function getSelfChatArchive(
  http: IHttp,
  num: number,
  offset: number,
): Promise<ApiPair<ChatArchiveModel[]>> {
  const result = await http.getFuture('/save_chat/created', { queryParameters: { num, offset } });
  return bareListOf(result, ChatArchiveModel.fromJson);
}

/** The session a saved chat points to. */
export async function getChatSaveById(http: IHttp, chatSaveId: string): Promise<ApiPair<string>> {
  const result = await http.getFuture(`/save_chat/${segment(chatSaveId)}`, { isShowError: true });
  return valueOf(result, (data) => JsonReader.of(data, 'save_chat').text('session_id'));
}

export async function saveChat(http: IHttp, title: string, sessionId: string): Promise<ApiOk> {
  const result = await http.postFuture('/save_chat/create', {
    data: { title, session_id: sessionId },
    isShowLoading: true,
    isShowError: true,
  });
  return okOf(result);
}

/** Renames a saved chat; gives the server's message. */
export async function updateChatArchive(
  http: IHttp,
  chatSaveId: string,
  title: string,
): Promise<ApiPair<string>> {
  const result = await http.requestFuture(RequestMethod.patch, `/save_chat/${segment(chatSaveId)}`, {
    data: { title },
    isShowLoading: true,
    isShowError: true,
  });
  return messageOf(result);
}

/** Deletes a saved chat; gives the server's message. */
export async function deleteChatArchive(http: IHttp, chatSaveId: string): Promise<ApiPair<string>> {
  const result = await http.requestFuture(RequestMethod.delete, `/save_chat/${segment(chatSaveId)}`, {
    isShowLoading: true,
    isShowError: true,
  });
  return messageOf(result);
}
