/*
 * Draws the row shared by the likes and subscribers pages. The calling page supplies the avatar
 * address, the wording, the tap action and the element at the right end, while names, times and
 * comments come from the notice. Failed pictures are remembered in the shared notification
 * controller, not in the row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import type { NotificationModel } from '#/data/models/notification_model';
import { Routers } from '#/routers/routers';
import { CardOpenButton } from '#/ui/widget/button/CardOpenButton';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { relativeNoticeTime } from './notice_time';
import { NoticeAvatar } from './NoticeAvatar';
import { notificationController } from './notification_tab';

interface NoticeActorRowProps {
  notice: NotificationModel;
  avatarUrl: string;
  action: string;
  /** At the right end: the liked picture or the follow button. */
  trailing?: ReactNode;
  /**
   * Absent: the row has no open button and a click on it does nothing.
   */
  onTap?: () => void;
}

/** One row of the like and subscriber lists: who, what they did, and when. */
export const NoticeActorRow = observer(function NoticeActorRow({
  notice,
  avatarUrl,
  action,
  trailing,
  onTap,
}: NoticeActorRowProps) {
  const controller = notificationController();
  const name = viewText(notice.name) || tr('notification_default_username');
  // Without a sender id the avatar gets no tap handler, and NoticeAvatar then draws a plain span
  // instead of a button.
  const senderId = notice.sender_id;
  // The raw comment only decides whether the row has a comment line and the matching class; the
  // text shown comes from displayComment.
  const comment = notice.comment ?? '';
  return (
    <div
      className={`notice-row ${comment ? 'notice-row--comment' : ''}`}
      data-notice={notice.not_id}
      onClick={onTap}
    >
      {onTap && <CardOpenButton label={`${name} ${action}`} />}
      <NoticeAvatar
        url={avatarUrl}
        name={name}
        failed={controller.isImageFailed(notice.sender_avatar)}
        onFailed={() => controller.markImageFailed(notice.sender_avatar)}
        onTap={senderId ? () => void Routers.push(Routers.userProfile(senderId), {}) : undefined}
      />
      <div className="notice-row__texts">
        <span className="notice-row__name">{name}</span>
        <span className="notice-row__meta">
          <span>{action}</span>
          <span className="notice-row__time">{relativeNoticeTime(notice.created_at)}</span>
        </span>
        {comment && (
          <span className="notice-row__comment">{viewText(notice.displayComment, ViewTextLimit.body)}</span>
        )}
      </div>
      {trailing}
    </div>
  );
});
