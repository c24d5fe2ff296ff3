/*
 * Draws one comment notification as a row that can be tapped as a whole and has smaller controls
 * inside it. What it shows comes from its props, and names and texts pass through viewText first.
 * Taps leave through the callbacks, with the avatar, like and reply buttons stopping the click so
 * that it does not count as a tap on the row. The only state kept here is the avatar address that
 * failed to load.
 */
import './comment.css';

import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useState } from 'react';

import type { IsoDateTime } from '#/data/models/json/iso_date_time';
import { Assets } from '#/generated/assets';
import { CardOpenButton } from '#/ui/widget/button/CardOpenButton';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { formatCommentTime } from './comment_time';
import { CommentType } from './comment_type';

export interface CommentItemProps {
  /** May be empty: the packaged picture shows at once. */
  avatarUrl: string;
  userName: string;
  content: string;
  createdAt: IsoDateTime;
  /**
   * The quote is left out only when this is undefined; an empty string still draws the quote block
   * with its bar.
   */
  fatherComment?: string;
  imageUrl: string;
  /**
   * Picks the sentence after the name and nothing else in the row.
   */
  type: CommentType;
  onLike: () => void;
  onReply: () => void;
  onTap: () => void;
  onAvatarTap: () => void;
  /**
   * The row keeps no like state of its own, so the icon changes only when the owner passes a new
   * value after onLike.
   */
  isLiked: boolean;
  /**
   * Called when the picture at avatarUrl fails to load. An empty avatarUrl does not call it, since
   * no load is tried.
   */
  onAvatarError?: () => void;
}

/** Runs a control's own action without also tapping the row. */
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/** The commenter's round avatar, or the packaged picture when it is missing or fails. */
function CommentAvatar({ url, onError, onTap }: { url: string; onError?: () => void; onTap: () => void }) {
  // Holds the address that failed and not a plain flag, so a new address is tried without any
  // reset. If `a` fails, the packaged picture shows; when the url becomes `b`, the two differ and
  // the image is loaded again.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = url === '' || failedUrl === url;
  return (
    <button
      type="button"
      className="comment-item__avatar"
      aria-label={tr('common_avatar')}
      onClick={only(onTap)}
    >
      {failed ? (
        Assets.images.customPreset.image({ width: 48, height: 48, fit: 'cover' })
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => {
            // Swaps in the packaged picture here at once, whether or not the owner reacts to
            // onError.
            setFailedUrl(url);
            onError?.();
          }}
        />
      )}
    </button>
  );
}

/** One comment notification: who, what and when, the comment and the one it answers, like and reply. */
export const CommentItem = observer(function CommentItem({
  avatarUrl,
  userName,
  content,
  createdAt,
  fatherComment,
  imageUrl,
  type,
  onLike,
  onReply,
  onTap,
  onAvatarTap,
  isLiked,
  onAvatarError,
}: CommentItemProps) {
  // A type other than reply gets the wording for a comment on the user's moment.
  const action =
    type === CommentType.reply
      ? tr('notification_comment_reply_your_comment')
      : tr('notification_comment_comment_your_moment');
  // Worked out once, so the open button's label and the visible name are the same text.
  const name = viewText(userName);
  return (
    <div className="comment-item" data-testid="comment-item" onClick={onTap}>
      <CardOpenButton label={`${name} ${action}`} />
      <CommentAvatar url={avatarUrl} onError={onAvatarError} onTap={onAvatarTap} />
      <div className="comment-item__column">
        <span className="comment-item__name">{name}</span>
        <span className="comment-item__action">
          <span>{action}</span>
          <span className="comment-item__time" data-testid="comment-time">
            {formatCommentTime(createdAt)}
          </span>
        </span>
        <span className="comment-item__content">{viewText(content, ViewTextLimit.body)}</span>
        {fatherComment !== undefined && (
          <span className="comment-item__quote" data-testid="comment-quote">
            <span className="comment-item__quote-bar" />
            <span className="comment-item__quote-text">{viewText(fatherComment, ViewTextLimit.body)}</span>
          </span>
        )}
        <span className="comment-item__buttons">
          <button
            type="button"
            className="comment-item__like"
            aria-label={tr('common_like')}
            aria-pressed={isLiked}
            onClick={only(onLike)}
          >
            {(isLiked ? Assets.images.svg.likeSelected : Assets.images.svg.like).svg({
              width: 20,
              height: 20,
            })}
          </button>
          <button type="button" className="comment-item__reply" onClick={only(onReply)}>
            {Assets.images.svg.message.svg({ width: 16, height: 16 })}
            <span>{tr('notification_comment_reply')}</span>
          </button>
        </span>
      </div>
      <NetworkImageView url={imageUrl} width={42} height={56} fit="cover" borderRadius="8px" />
    </div>
  );
});
