/*
 * Lists the new followers and lets the user follow each one back. The notices come from the paging
 * source, while the follow states live apart in SubscriberFollowStates and are loaded once the
 * rows are there. Buttons read that shared state by sender id, so two rows from one sender agree.
 */
import { IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { NotificationModel } from '#/data/models/notification_model';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';

import { NoticeActorRow } from './NoticeActorRow';
import { NoticeListFrame } from './NoticeListFrame';
import { NotificationDataSource } from './notification_source';
import { openLiked } from './NotificationLikePage';
import { SubscriberFollowStates } from './subscriber_follow_states';
import { useNoticeList } from './use_notice_list';

const FollowButton = observer(function FollowButton({
  notice,
  states,
}: {
  notice: NotificationModel;
  states: SubscriberFollowStates;
}) {
  const id = notice.sender_id;
  const known = states.isKnown(id);
  const followed = states.isFollowed(id);
  const busy = states.busy.has(id);
  // The notice's mutual mark is not enough by itself: if the follow states say the sender is not
  // followed, the ordinary button is shown instead. The mutual button is disabled, so it cannot be
  // used to unfollow.
  if (notice.is_mutual_subscribed === true && followed) {
    return (
      <button type="button" className="notice-follow notice-follow--dark" disabled>
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
        {tr('notification_action_mutual_subscribed')}
      </button>
    );
  }
  // The button stays disabled until the sender's state is known, so a tap cannot toggle from a
  // state not yet read, and again while a change is under way.
  return (
    <button
      type="button"
      className={`notice-follow ${followed ? 'notice-follow--dark' : 'notice-follow--light'}`}
      disabled={!known || busy}
      aria-busy={busy || !known}
      onClick={(event) => {
        // The row around the button may have its own click handler; without this, a follow tap on
        // a like notice would also open what was liked.
        event.stopPropagation();
        void states.toggle(id);
      }}
    >
      {busy ? (
        <span className="load-more-spinner notice-follow__spinner" aria-hidden="true" />
      ) : (
        tr(
          followed
            ? 'mine_settings_subscription_list_subscribed'
            : 'mine_settings_subscription_list_subscribe',
        )
      )}
    </button>
  );
});

/** The users who newly follow the signed-in user, each with a follow-back button. */
const NotificationSubscriberPage = observer(function NotificationSubscriberPage() {
  const [source] = useState(() => new NotificationDataSource('subscriber'));
  const [states] = useState(() => new SubscriberFollowStates());
  const list = useNoticeList(source, 'subscriber');
  useEffect(() => () => source.dispose(), [source]);

  // The follow states of the senders in the list, read once their rows arrive.
  const unknown = source.items.map((n) => n.sender_id).filter((id) => id && !states.isKnown(id));
  // A joined text compares by value, so the effect runs when the unknown ids change, say from
  // u1,u2 to u2, and not on each redraw as a new array would make it. Ids must hold no comma,
  // since the effect splits on it.
  const unknownKey = unknown.join(',');
  useEffect(() => {
    // An empty key means no sender is left to read. The check is needed because splitting an empty
    // text gives one empty id, not an empty list.
    if (unknownKey) void states.load(unknownKey.split(','));
  }, [unknownKey, states]);

  return (
    <NoticeListFrame
      route="/notification/subscribers"
      title={tr('notification_comment_new_subscriptions')}
      onBack={list.backRereadingCounts}
      source={source}
      onRefresh={async () => {
        await list.refresh();
        // Runs after the refresh so that it sees the new rows. Unlike the effect above, it passes
        // every sender with an id, including those already known.
        await states.load(source.items.map((n) => n.sender_id).filter(Boolean));
      }}
      renderItem={(notice) => (
        <NoticeActorRow
          notice={notice}
          avatarUrl={ZorviUrl.userAvatarUrl(notice.sender_id, notice.sender_avatar)}
          action={tr('notification_action_subscribed_you')}
          onTap={notice.type === 'like' ? () => openLiked(notice) : undefined}
          trailing={<FollowButton notice={notice} states={states} />}
        />
      )}
    />
  );
});

export default NotificationSubscriberPage;
