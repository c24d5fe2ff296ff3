/*
 * Shows one submission read-only, taking it whole from the route arguments, so the status chip,
 * view range and post link render at once without fetching the submission again. The screenshots
 * need more: the record holds only file ids, which a controller tied to this submission turns into
 * file records. Those arrive later, so the attachment block alone observes the controller and
 * fills in when its list is replaced.
 */
import '#/ui/widget/common/settings_bar.css';
import '#/ui/pages/balance/balance_page.css';
import './submission_pages.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { readyNetworkService } from '#/services/network';
import { BackButton } from '#/ui/widget/common/BackButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { ImagePreviewPage, ImageSourceType } from '#/ui/widget/image/ImagePreviewPage';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { SubmissionDetailController } from './submission_detail_controller';
import { SubmissionStatusChip } from './SubmissionStatusChip';

const Attachments = observer(function Attachments({
  controller,
}: {
  controller: SubmissionDetailController;
}) {
  // The thumbnails and the preview share this one array, so the index of a tapped thumbnail opens
  // the same picture: tapping the third passes 2. Before the files arrive, or when none do, it is
  // empty and only the block's title shows.
  const urls = controller.attachments.map((file) => file.displayImage720Url);
  return (
    <section className="submission-detail__block">
      <h2 className="submission-detail__title">{tr('share_reward_attachment_title')}</h2>
      <div className="submission-detail__thumbs">
        {urls.map((url, index) => (
          <button
            key={`${url}#${index}`}
            type="button"
            className="submission-detail__thumb"
            aria-label={tr('common_image_viewer')}
            onClick={() =>
              ImagePreviewPage.open({
                images: urls,
                initialIndex: index,
                sourceType: ImageSourceType.network,
              })
            }
          >
            <NetworkImageView url={url} width={72} height={72} borderRadius="8px" />
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * Not an observer, because the record is fixed when the controller is built. A field that must
 * update while the page is open needs an observable and an observer around it. A missing view
 * range or link is shown as "-".
 */
function DetailBody({ controller }: { controller: SubmissionDetailController }) {
  const record = controller.record;
  return (
    <div className="submission-detail">
      <div className="submission-detail__head">
        {Assets.images.shareRewardHead.image({ fit: 'cover', className: 'submission-detail__head-image' })}
        <p className="submission-detail__band">{tr('share_reward_header_text')}</p>
      </div>
      <Attachments controller={controller} />
      <section className="submission-detail__block submission-detail__row">
        <h2 className="submission-detail__title">{tr('share_reward_view_count_title')}</h2>
        <span>{viewText(record.view_range ?? '-')}</span>
      </section>
      <section className="submission-detail__block">
        <h2 className="submission-detail__title">{tr('share_reward_post_link_title')}</h2>
        <p className="submission-detail__link">{viewText(record.post_url ?? '-', ViewTextLimit.body)}</p>
      </section>
    </div>
  );
}

/**
 * Kept apart from the page so that the controller hook runs only when a record exists; hooks may
 * not be called conditionally within one component. The submission id is the tag that ties the
 * controller to this record.
 */
function SubmissionDetail({ record }: { record: ShareEventSubmissionModel }) {
  const controller = useTaggedController(
    SubmissionDetailController,
    record.submission_id,
    () => new SubmissionDetailController(record, async () => (await readyNetworkService()).userApi),
  );
  return (
    <>
      <header className="settings-bar">
        <BackButton />
        <h1 className="settings-bar__title">{tr('share_reward_history_title')}</h1>
        <div className="settings-bar__trailing">
          <SubmissionStatusChip record={record} />
        </div>
      </header>
      <IonContent className="balance-page__content">
        <DetailBody controller={controller} />
      </IonContent>
    </>
  );
}

/** One submission as it was sent: its screenshots, the view range and the post link. */
export default function SubmissionDetailPage() {
  // The submission can be absent from the route arguments; then the page element renders with no
  // header or body, and no controller is created.
  const { submission } = useRouteArgs('/submission_detail');
  return (
    <IonPage data-route="/submission_detail" className="balance-page">
      {submission && <SubmissionDetail record={submission} />}
    </IonPage>
  );
}
