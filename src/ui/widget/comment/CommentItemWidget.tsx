/*
 * Draws one comment thread: the top comment, then its replies in a single indented block.
 * CommentItemWidget flattens the reply tree, reads the expand flag and hands each visible comment
 * to CommentEntry, which draws both kinds of row. Likes go straight to the controller, while reply
 * and menu requests go up through the callbacks in the props. The widget, its rows and the like
 * button are MobX observers, so each redraws when an observable it reads changes.
 */
import './comment_thread.css';

import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';

import type { CommentModel } from '#/data/models/comment_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { r } from '#/ui/theme/design_scale';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { FullScreenImagePage } from '#/ui/widget/image/FullScreenImagePage';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { openPageFrom, useOverlayHandle } from '#/ui/widget/overlay/overlay_context';
import { DateFormatUtils } from '#/utils/date_utils';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { NumUtils } from '#/utils/num_utils';
import { tr, trArgs } from '#/utils/translate';

import { CommentExpandState } from './comment_expand_state';
import { answeredName, flattenReplies } from './comment_flatten';
import type { CommentsLayoutController } from './comments_layout_controller';
import { SHOWN_LIMITS, shownText } from './shown_text';
import { useLongPress } from './use_long_press';

/**
 * The two avatar sizes pass through r() before use, while baseIndent goes into an inline style as
 * it is, where React reads the number as 56px.
 */
export const CommentStyles = { avatarSize: 32, replyAvatarSize: 24, baseIndent: 56 } as const;

const CERTIFIED = 3;
const MAX_TILES = 3;

/**
 * onReply and onMenu receive the comment of the row in question, which may be a reply and not the
 * top comment held in the comment prop.
 */
interface CommentItemWidgetProps {
  comment: CommentModel;
  controller: CommentsLayoutController;
  onReply: (comment: CommentModel) => void;
  onMenu: (comment: CommentModel) => void;
}

/**
 * Wraps the action of a button inside a row. Stopping propagation first keeps the click from
 * bubbling to handlers on the enclosing row, which has actions of its own.
 */
const stop = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * Maps an empty user_id to undefined, so a comment without an author has one form for the checks
 * in CommentEntry.
 */
function authorIdOf(comment: CommentModel): string | undefined {
  return comment.user_id || undefined;
}

function Tag({ children }: { children: ReactNode }) {
  return <span className="comment-thread__tag">{children}</span>;
}

const LikeButton = observer(function LikeButton({
  comment,
  controller,
}: {
  comment: CommentModel;
  controller: CommentsLayoutController;
}) {
  // Read here and not in CommentEntry, so a change of the like state redraws this button without
  // redrawing the whole row.
  const liked = comment.isLikeRx;
  return (
    <button
      type="button"
      className="comment-thread__like"
      aria-label={tr('common_like')}
      aria-pressed={liked}
      onClick={stop(() => void controller.toggleLike(comment))}
    >
      {liked
        ? Assets.images.svg.likeSelected.svg({ width: 18, height: 18 })
        : Assets.images.svg.like.svg({ width: 18, height: 18, color: 'var(--app-white-50)' })}
      <span className="comment-thread__like-count">{NumUtils.formatNumber(comment.like ?? 0)}</span>
    </button>
  );
});

/**
 * Shows at most three tiles, and the third carries the total when there are more. With 5 images,
 * tiles 0 to 2 appear and the last is labelled with 5, not with the 2 that are hidden.
 */
function CommentImages({ comment }: { comment: CommentModel }) {
  // A tile's index in urls is also the start index in keys, so both lists must keep the same
  // order. The viewer gets all the keys, including those of images that have no tile.
  const urls = comment.get256AvatarImages;
  const keys = comment.images ?? [];
  if (!urls) return null;
  return (
    <div className="comment-thread__images">
      {urls.slice(0, MAX_TILES).map((url, index) => (
        <button
          key={`${index}_${url}`}
          type="button"
          className="comment-thread__tile"
          aria-label={tr('common_image_viewer')}
          onClick={stop(() => void FullScreenImagePage.open({ images: keys, initialIndex: index }))}
        >
          <NetworkImageView url={url} width={64} height={64} fit="cover" borderRadius="8px" />
          {index === MAX_TILES - 1 && urls.length > MAX_TILES && (
            <span className="comment-thread__tile-count">
              {trArgs('character_comment_image_count', [String(urls.length)])}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Rows get the widget's props by spread, so comment still holds the top comment here. CommentEntry
 * works on entry and does not read comment.
 */
interface EntryProps extends CommentItemWidgetProps {
  entry: CommentModel;
  isTop: boolean;
  /** A reply that answers the top-level comment itself (the marks line shows for it). */
  answersTop: boolean;
  replyToName: string;
}

/** One row: avatar, then name and tags, whom it answers, images, text, time, marks; the like at the right. */
const CommentEntry = observer(function CommentEntry({
  entry,
  isTop,
  answersTop,
  replyToName,
  controller,
  onReply,
  onMenu,
}: EntryProps) {
  // Both callbacks close over entry, so pressing a reply answers that reply or opens its own menu,
  // not the one of the top comment.
  const press = useLongPress(
    () => onReply(entry),
    () => onMenu(entry),
  );
  const overlay = useOverlayHandle();
  const authorId = authorIdOf(entry);
  // Undefined when nobody is signed in. The tag check below first tests that this id has a value,
  // since an entry without an author would otherwise match undefined and be tagged as the reader's
  // own.
  const signedInId = Get.find(UserService).userModel?.user?.id;
  const characterAuthor = controller.character?.user_id;
  const size = isTop ? CommentStyles.avatarSize : CommentStyles.replyAvatarSize;
  // Marks need a row that is the top comment or answers it directly, so a pinned reply to another
  // reply shows none. Comparing with true makes a missing flag count as not set.
  const marks = (isTop || answersTop) && (entry.is_pinned === true || entry.is_author_liked === true);
  return (
    <div
      className={`comment-thread__entry${isTop ? '' : ' comment-thread__entry--reply'}`}
      role="button"
      tabIndex={0}
      data-testid={isTop ? 'comment-top' : 'comment-reply'}
      data-comment-id={entry._id}
      {...press}
    >
      <button
        type="button"
        className="comment-thread__avatar"
        aria-label={tr('common_avatar')}
        onClick={stop(() => {
          // From the comments sheet, the sheet waits under the profile, scrolled where it was.
          if (authorId) void openPageFrom(overlay, () => Routers.push(Routers.userProfile(authorId)));
        })}
      >
        <AvatarImageView
          url={ZorviUrl.userAvatarUrl(authorId)}
          size={r(size)}
          userId={authorId}
          certLevel={entry.cert_level}
        />
      </button>
      <div className="comment-thread__column">
        <div className="comment-thread__name-line">
          <span
            className={`comment-thread__name${entry.cert_level === CERTIFIED ? ' comment-thread__name--certified' : ''}`}
          >
            {shownText(entry.name, SHOWN_LIMITS.name)}
          </span>
          {entry.current_badge_url && (
            <NetworkImageView url={entry.current_badge_url} width={16} height={16} fit="contain" />
          )}
          {characterAuthor && authorId === characterAuthor && <Tag>{tr('character_comment_author')}</Tag>}
          {signedInId && authorId === signedInId && <Tag>{tr('character_comment_me')}</Tag>}
        </div>
        {replyToName !== '' && (
          <div className="comment-thread__reply-to">
            {tr('character_comment_reply')}
            <span className="comment-thread__reply-name"> {shownText(replyToName, SHOWN_LIMITS.name)} </span>
          </div>
        )}
        <CommentImages comment={entry} />
        <div className="comment-thread__content">{shownText(entry.content, SHOWN_LIMITS.content)}</div>
        <div className="comment-thread__time-line">
          <span>{DateFormatUtils.formatDateTime(entry.created_at)}</span>
          <button type="button" className="comment-thread__reply-button" onClick={stop(() => onReply(entry))}>
            {tr('character_comment_reply')}
          </button>
        </div>
        {marks && (
          <div className="comment-thread__marks">
            {entry.is_pinned === true && <span>{tr('character_comment_pinned_comment')}</span>}
            {entry.is_author_liked === true && <span>{tr('character_comment_author_liked')}</span>}
          </div>
        )}
      </div>
      <LikeButton comment={entry} controller={controller} />
    </div>
  );
});

/** A top-level comment with all its replies flattened to one indented level, collapsed to the first. */
export const CommentItemWidget = observer(function CommentItemWidget(props: CommentItemWidgetProps) {
  const { comment } = props;
  // The names map lets answeredName find whom a reply answers. With A under the comment and A1
  // under A, A shows no name and A1 shows the author of A.
  const { replies, names } = flattenReplies(comment);
  // Reading the flag inside the observer subscribes this widget to it, so the toggle's setExpanded
  // call is enough to redraw the thread.
  const expanded = CommentExpandState.isExpanded(comment);
  // With 4 replies, the collapsed thread shows one and the toggle announces 3 more. A single reply
  // gets no toggle, and without replies the indented block is left out.
  const shown = expanded ? replies : replies.slice(0, 1);
  return (
    <div className="comment-thread__item" data-testid="comment-item-widget">
      <CommentEntry {...props} entry={comment} isTop answersTop={false} replyToName="" />
      {shown.length > 0 && (
        <div className="comment-thread__replies" style={{ paddingLeft: CommentStyles.baseIndent }}>
          {shown.map((reply, index) => (
            <CommentEntry
              key={reply._id ?? `reply_${index}`}
              {...props}
              entry={reply}
              isTop={false}
              answersTop={reply.father_id === comment._id}
              replyToName={answeredName(reply, comment, names)}
            />
          ))}
          {replies.length > 1 && (
            <button
              type="button"
              className="comment-thread__toggle"
              aria-expanded={expanded}
              onClick={() => CommentExpandState.setExpanded(comment, !expanded)}
            >
              {expanded
                ? tr('character_comment_collapse')
                : trArgs('character_comment_expand_replies', [String(replies.length - 1)])}
              <span
                className={`comment-thread__toggle-arrow${expanded ? ' comment-thread__toggle-arrow--up' : ''}`}
              >
                {Assets.images.svg.downArrow.svg({ width: 12, height: 12 })}
              </span>
            </button>
          )}
        </div>
      )}
    </div>
  );
});
