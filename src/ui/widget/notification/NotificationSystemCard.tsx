import './notification.css';

import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

import type { NotificationModel } from '#/data/models/notification_model';
import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { recordClock } from '#/ui/widget/comment/comment_time';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { NoticeAppeal } from './appeal_reporter';
import { APPEAL_ACTION, appealMomentId, firstMarkdownLink, stripHtmlTags } from './notice_text';
import { useTextLayout } from './text_layout';

export interface NotificationSystemCardProps {
  notification: NotificationModel;
  onTap: () => void;
  /** Opens the appeal sheet for a moment; absent: the app's appeal sheet. */
  reportAppeal?: (momentId: string) => void;
}

type CardKind = 'image' | 'link' | 'plain';

const BODY_STYLE = { fontSize: 14, fontWeight: 400 } as const;

function kindOf(notice: NotificationModel): CardKind {
  if (notice.image_url) return 'image';
  if (notice.link_url) return 'link';
  return 'plain';
}

const clamp = (lines: number): CSSProperties => ({ WebkitLineClamp: lines, lineClamp: lines });

/** The body of an appeal notice: its link (or an added "Appeal") opens the appeal sheet instead of the card. */
function AppealBody({ body, onAppeal }: { body: string; onAppeal: (target: string) => void }) {
  const link = firstMarkdownLink(body);
  const tap = (target: string) => (event: MouseEvent) => {
    event.stopPropagation();
    onAppeal(target);
  };
  const anchor = (label: string, target: string) => (
    <span className="notice-card__link" role="link" tabIndex={0} onClick={tap(target)}>
      {label}
    </span>
  );
  if (link) {
    return (
      <p className="notice-card__body" style={clamp(3)}>
        {link.before !== '' && link.before}
        {anchor(link.label, link.target)}
        {link.after !== '' && link.after}
      </p>
    );
  }
  return (
    <p className="notice-card__body" style={clamp(4)}>
      {`${body} `}
      {anchor(tr('character_comment_appeal'), APPEAL_ACTION)}
    </p>
  );
}

/**
 * A system notice: with its image, with a link, or plain. "View details" is offered when the
 * text needs more than three lines or the notice has a link; an image card without it does
 * not react to taps. The text is shown as text, its HTML tags removed.
 */
export const NotificationSystemCard = observer(function NotificationSystemCard({
  notification,
  onTap,
  reportAppeal,
}: NotificationSystemCardProps) {
  const kind = kindOf(notification);
  // A preview: a line's worth of the text, taken from a bounded part of it.
  const body = viewText(stripHtmlTags(viewText(notification.content, ViewTextLimit.body)));
  const layout = useTextLayout(body, { maxLines: 3, width: 'calc(100vw - 48px)', style: BODY_STYLE });
  const long = layout.exceeds;

  const showDetail = kind === 'link' || long || (kind === 'image' && !!notification.link_url);
  const showFooter = kind !== 'plain' || long;
  const tappable = kind !== 'image' || showDetail;
  const titleLines = kind === 'image' ? 1 : kind === 'link' || long ? 2 : undefined;

  const appeal = (target: string) => {
    const momentId = appealMomentId(notification, target);
    if (momentId !== undefined) (reportAppeal ?? NoticeAppeal.report)(momentId);
  };

  let content: ReactNode;
  if (notification.isAppeal()) content = <AppealBody body={body} onAppeal={appeal} />;
  else
    content = (
      <p className="notice-card__body" style={clamp(3)}>
        {body}
      </p>
    );

  // The card's tap is a button laid over it, not the card itself: an appeal notice's link sits
  // inside the card, and a control may not hold another. A tap anywhere on the card (the
  // button's included, the link's not) reaches the card's handler.
  return (
    <div
      className={`notice-card notice-card--${kind}`}
      data-testid="notice-card"
      data-kind={kind}
      data-tappable={tappable ? 'true' : 'false'}
      onClick={tappable ? onTap : undefined}
    >
      {tappable && (
        <button
          type="button"
          className="notice-card__tap"
          aria-label={viewText(notification.title) || tr('notification_system_card_view_detail')}
        />
      )}
      {kind === 'image' && (
        <div className="notice-card__image">
          <NetworkImageView url={notification.image_url ?? ''} width="100%" fit="cover" />
        </div>
      )}
      <div className="notice-card__main">
        <p
          className={titleLines ? 'notice-card__title notice-card__title--clamped' : 'notice-card__title'}
          style={titleLines ? clamp(titleLines) : undefined}
        >
          {viewText(notification.title)}
        </p>
        {content}
      </div>
      {showFooter && (
        <div className="notice-card__footer" data-testid="notice-footer">
          <span>{recordClock(notification.created_at).format('MM-DD')}</span>
          {showDetail && (
            <span className="notice-card__detail">
              {tr('notification_system_card_view_detail')}
              {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
            </span>
          )}
        </div>
      )}
      {layout.probe}
    </div>
  );
});
