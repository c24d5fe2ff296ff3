import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { Assets } from '#/generated/assets';
import type { NotificationModel } from '#/data/models/notification_model';
import { tr } from '#/utils/translate';
import { AppColors } from '#/ui/theme/app_theme';
import { PagedList } from '#/ui/widget/list/PagedList';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import './notice_lists.css';

interface NoticeBarProps {
  title: string;
  onBack: () => void;
}

/** The dark bar of a notification page: the back icon and the title centred. */
export function NoticeBar({ title, onBack }: NoticeBarProps) {
  return (
    <header className="notice-bar">
      <button
        type="button"
        className="icon-button notice-bar__back"
        aria-label={tr('common_back')}
        onClick={onBack}
      >
        {Assets.images.svg.back.svg({ width: 24, height: 24, color: AppColors.white })}
      </button>
      <h1 className="notice-bar__title">{title}</h1>
    </header>
  );
}

interface NoticeListFrameProps extends NoticeBarProps {
  route: string;
  source: PagingSource<NotificationModel>;
  renderItem: (notice: NotificationModel) => ReactNode;
  onRefresh: () => Promise<unknown>;
  className?: string;
  /** Laid over the list (the comment reply input). */
  overlay?: ReactNode;
}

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
  return (
    <IonPage data-route={route} className={`notice-list-page ${className ?? ''}`}>
      <NoticeBar title={title} onBack={onBack} />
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
