/*
 * Lists the system notices and opens the one tapped. The page creates the paging source, shares it
 * between the list hook and the frame, and disposes it on unmount. Taps on the cards pass one time
 * gate for the whole list before openNotice picks the destination.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import type { NotificationModel } from '#/data/models/notification_model';
import { Routers } from '#/routers/routers';
import { NotificationSystemCard } from '#/ui/widget/notification/NotificationSystemCard';
import { tr } from '#/utils/translate';

import { NoticeListFrame } from './NoticeListFrame';
import { NotificationDataSource } from './notification_source';
import { notificationController } from './notification_tab';
import { useCountsRereadOnLeave, useNoticeList } from './use_notice_list';

/** Taps closer together than this open one page. */
const TAP_GAP_MS = 500;

/** Opens a notice: its link in the in-app web page (marking it read), else its own view. */
function openNotice(notice: NotificationModel): void {
  if (notice.link_url) {
    Routers.toWebView(notice.link_url, notice.title ?? '');
    void notificationController().markAsRead(notice.not_id);
  } else {
    // The whole notice travels as the route argument, and marking it as read is left to the page
    // that opens.
    void Routers.push('/notification/system_notice', { notice });
  }
}

/** The system notices, 20 per page, as cards. */
const NotificationDetailPage = observer(function NotificationDetailPage() {
  // The initializer form keeps one source, with its loaded rows, across redraws.
  const [source] = useState(() => new NotificationDataSource('notification', 20));
  const list = useNoticeList(source, 'notification');
  useCountsRereadOnLeave('notification');
  const lastTap = useRef<number | undefined>(undefined);
  useEffect(() => () => source.dispose(), [source]);

  const onTap = (notice: NotificationModel) => {
    const now = Date.now();
    // With taps at 1,000, 1,400 and 1,500 ms, the second is dropped (400 apart). A dropped tap
    // does not move lastTap, so the third is 500 from the first and opens.
    if (lastTap.current !== undefined && now - lastTap.current < TAP_GAP_MS) return;
    lastTap.current = now;
    openNotice(notice);
  };

  return (
    <NoticeListFrame
      route="/notification/system"
      className="notice-list-page--system"
      title={tr('notification_type_item_notify')}
      onBack={list.backRereadingCounts}
      source={source}
      onRefresh={list.refresh}
      renderItem={(notice) => <NotificationSystemCard notification={notice} onTap={() => onTap(notice)} />}
    />
  );
});

export default NotificationDetailPage;
