/*
 * Lays out a fixed, ordered table that joins each notification type to a title key, an icon, a
 * colour and the route of its list page. The titles are translation keys rather than finished
 * text, so whoever shows an entry has to look them up first.
 */
import type { NotificationType } from '#/data/network/api/notification_api';
import type { SvgGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import type { RouteWithoutArgs } from '#/routers/route_names';
import { AppColors } from '#/ui/theme/app_theme';

/**
 * The route is limited to paths under /notification/ that take no arguments, so a mistyped or
 * unrelated path does not compile.
 */
export interface NoticeKind {
  type: NotificationType;
  titleKey: string;
  icon: SvgGenImage;
  color: string;
  /** The list page of the kind. */
  route: Extract<RouteWithoutArgs, `/notification/${string}`>;
}

/** The four kinds of the notification centre, left to right. */
export const NOTICE_KINDS: readonly NoticeKind[] = [
  {
    type: 'like',
    titleKey: 'notification_type_item_likes',
    icon: Assets.images.svg.noticeLike,
    color: AppColors.gradientPurple,
    route: '/notification/likes',
  },
  {
    type: 'subscriber',
    titleKey: 'notification_type_item_subscribers',
    icon: Assets.images.svg.noticeSubscribe,
    color: AppColors.noticeSubscriber,
    route: '/notification/subscribers',
  },
  {
    type: 'comment',
    titleKey: 'notification_type_item_comments',
    icon: Assets.images.svg.reply,
    color: AppColors.noticeComment,
    route: '/notification/comments',
  },
  {
    type: 'notification',
    titleKey: 'notification_type_item_notify',
    icon: Assets.images.svg.noticeNotify,
    color: AppColors.noticeNotify,
    route: '/notification/system',
  },
];
