/*
 * Lists the likes the user received, turning each notice into an avatar, a phrase, a small picture
 * and a destination. Each of these is chosen by small functions that fall back from one field to
 * the next, and LikeRow hands the results to the shared actor row. The subscribers page also uses
 * openLiked for its notices of type like.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { NotificationModel } from '#/data/models/notification_model';
import { Routers } from '#/routers/routers';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { tr } from '#/utils/translate';

import { NoticeActorRow } from './NoticeActorRow';
import { NoticeListFrame } from './NoticeListFrame';
import { NotificationDataSource } from './notification_source';
import { useNoticeList } from './use_notice_list';

/**
 * Matches http and https at the start, in any letter case; a bare path or key does not match.
 */
const isFullAddress = (value: string) => /^https?:\/\//i.test(value);

/**
 * Prefers the notice's avatar key, then a path built from the sender id, then the fallback
 * picture. A sender u7 without a key gives /public/user/u7_avatar.webp.
 */
function likerAvatar(notice: NotificationModel): string {
  const key =
    notice.sender_avatar ||
    (notice.sender_id ? `/public/user/${notice.sender_id}_avatar.webp` : '/fallback.png');
  return CloudflareImageTransform.get256AvatarUrl(key);
}

/**
 * The moment's picture wins over the character's. A full address is used as it stands, while
 * anything else goes through the thumbnail transform. With neither picture the result is empty and
 * the row shows nothing at its right end.
 */
function likedPicture(notice: NotificationModel): string {
  const picture = notice.moment_image_url || notice.character_image_url || '';
  if (!picture) return '';
  return isFullAddress(picture) ? picture : CloudflareImageTransform.getNotificationThumbnailUrl(picture);
}

/**
 * The order matters: a notice with both a comment_id and a moment_id reads as a liked comment, not
 * a liked moment.
 */
function likeAction(notice: NotificationModel): string {
  if (notice.comment_id) return tr('notification_action_liked_your_comment');
  if (notice.moment_id) return tr('notification_action_liked_your_moment');
  return tr('notification_action_liked_you');
}

/** Opens what was liked: the moment's chat, else the character. */
export function openLiked(notice: NotificationModel): void {
  // A moment opens even without a character id, which is then passed as an empty text. A notice
  // with neither id opens nothing.
  if (notice.moment_id) void Routers.toChat(notice.character_id ?? '', notice.moment_id);
  else if (notice.character_id) Routers.toCharacter(notice.character_id);
}

export function LikeRow({ notice }: { notice: NotificationModel }) {
  const picture = likedPicture(notice);
  return (
    <NoticeActorRow
      notice={notice}
      avatarUrl={likerAvatar(notice)}
      action={likeAction(notice)}
      onTap={() => openLiked(notice)}
      trailing={
        picture && (
          <NetworkImageView
            className="notice-row__picture"
            url={picture}
            width={42}
            height={48}
            borderRadius="var(--app-radius-6)"
            errorView={<span />}
          />
        )
      }
    />
  );
}

/** The likes the user received. */
const NotificationLikePage = observer(function NotificationLikePage() {
  const [source] = useState(() => new NotificationDataSource('like'));
  const list = useNoticeList(source, 'like');
  // The source belongs to this mount, so leaving the page disposes it.
  useEffect(() => () => source.dispose(), [source]);
  return (
    <NoticeListFrame
      route="/notification/likes"
      title={tr('notification_comment_received_likes')}
      onBack={list.backRereadingCounts}
      source={source}
      onRefresh={list.refresh}
      renderItem={(notice) => <LikeRow notice={notice} />}
    />
  );
});

export default NotificationLikePage;
