/*
 * Gives the notification list pages one layout: a title bar, a scrolling paged list and an
 * optional overlay. The page that uses it owns the source and decides how a row looks and what a
 * refresh does.
 */
import './notice_lists.css';

import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

import type { NotificationModel } from '#/data/models/notification_model';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import { PagedList } from '#/ui/widget/list/PagedList';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import { tr } from '#/utils/translate';

interface NoticeListFrameProps {
  title: string;
  onBack: () => void;
  route: string;
  source: PagingSource<NotificationModel>;
  renderItem: (notice: NotificationModel) => ReactNode;
  onRefresh: () => Promise<unknown>;
  className?: string;
  /** Laid over the list (the comment reply input). */
  overlay?: ReactNode;
}

/**
 * A notice without an id is keyed by its position, so one at index 2 gets #2; otherwise several
 * such rows would share one empty key.
 */
const noticeKey = (notice: NotificationModel, index: number) => notice.not_id || `#${index}`;

/** A notification list page: the bar, and the windowed list under pull-to-refresh with its four looks. */
export function NoticeListFrame({
  route,
  title,
  onBack,
  source,
  renderItem,
  onRefresh,
  className,
  overlay,
}: NoticeListFrameProps) {
  // The overlay is placed beside IonContent, not inside it, so it does not scroll away with the
  // rows.
  return (
    <IonPage data-route={route} className={`notice-list-page ${className ?? ''}`}>
      <PageTitleBar title={title} onBack={onBack} />
      <IonContent className="notice-list-page__content" scrollEvents>
        <PagedList
          source={source}
          itemKey={noticeKey}
          renderItem={(notice) => renderItem(notice)}
          onRefresh={onRefresh}
          emptyText={tr('load_status_empty')}
          bottomInset
        />
      </IonContent>
      {overlay}
    </IonPage>
  );
}
