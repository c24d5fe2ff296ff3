import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { enclosingScrollElement, scrollMetricsOf } from '#/ui/widget/list/scroll_metrics';
import { SourceFooter } from '#/ui/widget/list/SourceFooter';
import { RecentChatController } from './recent_chat_controller';
import { RecentChatRow } from './RecentChatRow';
import './recent_chat_list.css';

interface RecentChatListProps {
  /** Absent: the registered controller, created on first use. */
  controller?: RecentChatController;
  /** Space below the last row, in points (the notification page: 70). */
  bottomSpace?: number;
  /** The scroll view whose scrolling loads further pages; absent: the enclosing `ion-content`. */
  scrollElement?: HTMLElement;
}

/**
 * The recent chats inside a scroll view, with the list footer. Every scroll of that view is
 * handed to the controller, which decides when the next page loads; the list does not load
 * further pages by itself, except that a list too short to scroll keeps asking until the
 * view is filled or the server has no more.
 */
export const RecentChatList = observer(function RecentChatList({
  controller: given,
  bottomSpace = 70,
  scrollElement,
}: RecentChatListProps) {
  const [controller] = useState(() => given ?? RecentChatController.find());
  const source = controller.source;
  const root = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | undefined>(scrollElement);

  useEffect(() => {
    void source.load();
  }, [source]);

  useEffect(() => {
    if (scrollElement) {
      setScroller(scrollElement);
      return;
    }
    let alive = true;
    if (root.current)
      void enclosingScrollElement(root.current).then((element) => {
        if (alive) setScroller(element);
      });
    return () => {
      alive = false;
    };
  }, [scrollElement]);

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
      {items.map((chat) => (
        <RecentChatRow key={chat.session_id ?? chat.moment_id} chat={chat} controller={controller} />
      ))}
      <SourceFooter source={source} />
      <div style={{ height: bottomSpace }} />
    </div>
  );
});
