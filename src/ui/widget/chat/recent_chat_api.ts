import type { HistorySessionModel } from '#/data/models/history_session_model';
import type { ApiOk, ApiPage } from '#/data/network/api/base_api';

/** The server calls behind the recent chats: one page of history, pinning, deleting. */
export interface RecentChatApi {
  /** 12 chats from `offset`, and whether the server has more. */
  getUserSessionHistory(offset: number): Promise<ApiPage<HistorySessionModel, boolean>>;
  updateSessionTop(sessionId: string, isTop: boolean): Promise<ApiOk>;
  /** Deletes one chat with the loading overlay and the error toast. */
  deleteSession(sessionId: string): Promise<ApiOk>;
}
