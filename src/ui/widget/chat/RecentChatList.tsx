import './recent_chat_list.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { HistorySessionModel } from '#/data/models/history_session_model';
import { useHomeTabController } from '#/ui/widget/common/use_tagged_controller';
import { scrollMetricsOf } from '#/ui/widget/list/scroll_metrics';
import { SourceFooter } from '#/ui/widget/list/SourceFooter';
import { useEnclosingScrollElement } from '#/ui/widget/list/use_enclosing_scroll_element';
import { WindowedRows } from '#/ui/widget/list/WindowedRows';

import type { RecentChatController } from './recent_chat_controller';
import { recentChatController } from './recent_chats';
import { RecentChatRow } from './RecentChatRow';

interface RecentChatListProps {
  /** Absent: the registered controller, created on first use. */
  controller?: RecentChatController;
  /** Space below the last row, in points (the notification page: 70). */
  bottomSpace?: number;
  /** The scroll view whose scrolling loads further pages; absent: the enclosing `ion-content`. */
  scrollElement?: HTMLElement;
}

const chatKey = (chat: HistorySessionModel, index: number) =>
  chat.session_id ?? chat.moment_id ?? `#${index}`;

/**
 * The recent chats inside a scroll view, with the list footer. Every scroll of that view is
 * handed to the controller, which decides when the next page loads; the list does not load
 * further pages by itself, except that a list too short to scroll keeps asking until the
 * view is filled or the server has no more. Only the rows near the viewport are drawn.
 */
export const RecentChatList = observer(function RecentChatList({
  controller: given,
  bottomSpace = 70,
  scrollElement,
}: RecentChatListProps) {
  const controller = useHomeTabController(() => given ?? recentChatController());
  const source = controller.source;
  const root = useRef<HTMLDivElement>(null);
  const scroller = useEnclosingScrollElement(root, scrollElement);

  useEffect(() => {
    void source.load();
  }, [source]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => controller.tryLoadMore(scrollMetricsOf(scroller));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, controller]);

  // A view the rows do not fill cannot scroll, so it sends no scroll to ask for more.
  const { items, status, isLoading } = source;
  useEffect(() => {
    if (!scroller || isLoading || items.length === 0) return;
    const metrics = scrollMetricsOf(scroller);
    if (metrics.maxScrollExtent <= 0) controller.tryLoadMore(metrics);
  }, [scroller, controller, items.length, isLoading, status]);

  return (
    <div ref={root} className="recent-chat-list" data-status={status}>
      {items.length > 0 && (
        <WindowedRows
          items={items}
          itemKey={chatKey}
          renderItem={(chat) => <RecentChatRow chat={chat} controller={controller} />}
          scroller={scroller}
        />
      )}
      <SourceFooter source={source} />
      <div style={{ height: bottomSpace }} />
    </div>
  );
});
