/*
 * Shows one system notice that arrives whole through the route arguments. Its content is cleaned
 * to plain text and split into text and link pieces, and a tapped link opens in the in-app web
 * page. Reading state goes through the shared notification controller, both on opening the page
 * and on following a link.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { NoticeAppeal } from '#/ui/widget/notification/appeal_reporter';
import { stripHtmlTags } from '#/ui/widget/notification/notice_text';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { splitLinks } from './linked_text';
import { systemNoticeDate } from './notice_time';
import { notificationController } from './notification_tab';

/** One system notice in full: title, date, picture and its text with tappable addresses. */
const NotificationContentPage = observer(function NotificationContentPage() {
  const { notice } = useRouteArgs('/notification/system_notice');
  const title = viewText(notice.title);

  useEffect(() => {
    // Only an explicit true skips the call, so a notice whose is_read is undefined is marked too.
    if (notice.is_read !== true) void notificationController().markAsRead(notice.not_id);
  }, [notice]);

  // The web page takes the notice's title, since a link piece carries nothing but its address.
  const openLink = (address: string) => {
    Routers.toWebView(address, title);
    void notificationController().markAsRead(notice.not_id);
  };
  const appeal = () => {
    // The extra data may be absent and the id may be of another type, so only a non-empty string
    // is reported; otherwise the tap does nothing.
    const momentId = notice.event_extra?.moment_id;
    if (typeof momentId === 'string' && momentId) NoticeAppeal.report(momentId);
  };

  // Tags are removed before splitLinks runs, so addresses are looked for in the visible text and
  // not inside tag attributes. The pieces are then rendered as text, never as HTML.
  const text = stripHtmlTags(viewText(notice.content, ViewTextLimit.body));
  return (
    <IonPage data-route="/notification/system_notice" className="notice-list-page">
      <PageTitleBar title={tr('notification_system_notification')} onBack={() => Routers.back()} />
      <IonContent className="notice-list-page__content">
        <article className="notice-view">
          <h2 className="notice-view__title">{title}</h2>
          <p className="notice-view__date">{systemNoticeDate(notice.created_at)}</p>
          {notice.image_url && (
            <NetworkImageView
              className="notice-view__image"
              url={notice.image_url}
              width="100%"
              borderRadius="var(--app-radius-12)"
            />
          )}
          <p className="notice-view__text">
            {splitLinks(text).map((piece, index) =>
              piece.kind === 'text' ? (
                <span key={index}>{piece.text}</span>
              ) : (
                <a
                  key={index}
                  className="notice-view__link"
                  href={piece.text}
                  onClick={(event) => {
                    // Without this the browser would follow the href and leave the app's page,
                    // instead of opening the address through Routers.toWebView.
                    event.preventDefault();
                    openLink(piece.text);
                  }}
                >
                  {piece.text}
                </a>
              ),
            )}
            {notice.isAppeal() && (
              <>
                {' '}
                <button type="button" className="notice-view__link notice-view__appeal" onClick={appeal}>
                  {tr('character_comment_appeal')}
                </button>
              </>
            )}
          </p>
        </article>
      </IonContent>
    </IonPage>
  );
});

export default NotificationContentPage;
