import type { HistorySessionModel } from '#/data/models/history_session_model';
import type { SessionSubscriptions } from '#/services/user/session_events';
import { isErrorStatus } from '#/ui/widget/list/indicator_status';
import type { ScrollMetrics } from '#/ui/widget/list/scroll_metrics';

import type { RecentChatApi } from './recent_chat_api';
import { RecentChatDataSource } from './recent_chat_data_source';

/** What the recent chats reach outside themselves. */
export interface RecentChatDeps {
  api: RecentChatApi;
  /** The session's sign-in and sign-out steps, followed from the start until the dispose. */
  session: SessionSubscriptions | undefined;
}

/** How near the end a scroll must come to load the next page. */
const LOAD_DISTANCE = 80;
/** How far from the end a scroll must go back before another page can be triggered. */
const REARM_DISTANCE = 160;

/**
 * The user's recent chats: their list, the next page while the user scrolls, pinning and
 * deleting. One per app; it reloads the list after a sign-in and empties it at sign-out.
 */
export class RecentChatController {
  private _source: RecentChatDataSource | undefined;
  /** The scroll offset of the last load-more trigger, -1 for none. */
  lastTriggerPosition = -1;
  armed = false;
  private readonly removers: (() => void)[] = [];
  /** Sessions whose pin or delete call runs. */
  private readonly running = new Set<string>();

  private readonly api: RecentChatApi;

  constructor(private readonly deps: RecentChatDeps) {
    this.api = deps.api;
  }

  /** Sign-in reloads the list from the first page, cleared first; sign-out empties it. */
  onInit(): void {
    const session = this.deps.session;
    if (!session) return;
    this.removers.push(
      session.addLoginStep(() => this.source.refresh(true)),
      session.addLogoutStep(() => this.source.clear()),
    );
  }

  get source(): RecentChatDataSource {
    if (!this._source) {
      const source = new RecentChatDataSource(this.api);
      // A new first page starts the trigger over: a trigger point left from a longer list
      // would otherwise lie beyond the end of a shorter one, and no page would load again.
      this.removers.push(source.onRefresh(() => this.resetLoadTrigger()));
      this._source = source;
    }
    return this._source;
  }

  /** Given every scroll notification of the list: loads the next page when the end is near. */
  tryLoadMore({ pixels, maxScrollExtent: max }: ScrollMetrics): void {
    const source = this.source;
    if (!source.hasMore || source.isLoading || isErrorStatus(source.status)) return;
    // Rows removed since the last trigger can leave its position past the end.
    if (this.lastTriggerPosition >= 0 && max > 0 && this.lastTriggerPosition >= max) this.resetLoadTrigger();
    const fits = max <= 0;
    if (this.armed && !fits) {
      if (pixels >= max - REARM_DISTANCE) return;
      this.armed = false;
    }
    if (fits) {
      this.trigger(pixels);
      return;
    }
    if (pixels >= max - LOAD_DISTANCE && pixels > this.lastTriggerPosition) this.trigger(pixels);
  }

  resetLoadTrigger(): void {
    this.lastTriggerPosition = -1;
    this.armed = false;
  }

  /** Sends the opposite pin state; on success moves the chat, else reloads the list. */
  async togglePin(entry: HistorySessionModel): Promise<void> {
    const sessionId = entry.session_id;
    if (!sessionId) return;
    const pinned = !(entry.is_top ?? false);
    await this.oneAtATime(sessionId, async () => {
      const [ok] = await this.api.updateSessionTop(sessionId, pinned);
      if (ok) this.source.applyPinState(sessionId, pinned);
      else await this.source.refresh(true);
    });
  }

  /** Deletes the chat's session; on success removes the row, else reloads the list. */
  async deleteChat(entry: HistorySessionModel): Promise<void> {
    const sessionId = entry.session_id;
    if (!sessionId) return;
    await this.oneAtATime(sessionId, async () => {
      const [ok] = await this.api.deleteSession(sessionId);
      if (ok) this.source.removeSession(sessionId);
      else await this.source.refresh(true);
    });
  }

  /** Runs a row's action unless one of that row runs already: a double tap sends once. */
  private async oneAtATime(sessionId: string, action: () => Promise<void>): Promise<void> {
    if (this.running.has(sessionId)) return;
    this.running.add(sessionId);
    try {
      await action();
    } finally {
      this.running.delete(sessionId);
    }
  }

  /** Called when the controller is removed from the container. */
  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this._source?.dispose();
  }

  private trigger(pixels: number): void {
    this.lastTriggerPosition = pixels;
    this.armed = true;
    void this.source.loadMore();
  }
}
