/*
 * Lists the user's share-reward submissions and opens the detail page for a tapped row. The page
 * creates one controller and hands it to two observers: the body picks rows, spinner, error or
 * empty text from the controller's load state, and the refresher starts a reload by pull. Both
 * read the same observables, so a finished load updates them together without the page itself
 * observing anything. Rows are plain components drawn from their record.
 */
import '#/ui/widget/common/settings_bar.css';
import '#/ui/pages/balance/balance_page.css';
import './submission_pages.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { BackButton } from '#/ui/widget/common/BackButton';
import { StateType } from '#/ui/widget/common/state_type';
import { ErrorStateWidget } from '#/ui/widget/common/StateViews';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { IonRefresher, IonRefresherContent } from '#/ui/widget/list/pull_refresher';
import { DateFormatUtils } from '#/utils/date_utils';
import { MessageBar } from '#/utils/message_bar';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { HISTORY_LOAD_FAILED, SubmissionHistoryController } from './submission_history_controller';
import { SubmissionStatusChip } from './SubmissionStatusChip';

/**
 * The whole line is dropped when the amount or the currency is undefined, while an amount of 0 is
 * still shown. The status in brackets is left out when undefined, and reads "(-)" when it is set
 * but has no text.
 */
function RewardLine({ record }: { record: ShareEventSubmissionModel }) {
  if (record.reward_amount === undefined || record.reward_currency === undefined) return null;
  return (
    <p className="submission-row__line">
      {tr('share_reward_history_reward')}
      <span className="submission-row__reward">{String(record.reward_amount)}</span>
      {Assets.images.orvu.image({ width: 14, height: 14 })}
      {record.reward_status !== undefined && (
        <span className="submission-row__dim">{`(${record.getRewardStatusText() ?? '-'})`}</span>
      )}
    </p>
  );
}

/**
 * The tap passes the record itself, so the detail page can draw without asking the server for it.
 * Line breaks are taken out of the header text because here it follows the task title on one line,
 * while the detail page shows the same text with them.
 */
function SubmissionRow({ record }: { record: ShareEventSubmissionModel }) {
  return (
    <button
      type="button"
      className="submission-row"
      data-testid="submission-row"
      onClick={() => void Routers.push('/submission_detail', { submission: record })}
    >
      <p className="submission-row__line">
        {tr('share_reward_history_task_title')}
        {tr('share_reward_header_text').replace(/\n/g, '')}
      </p>
      <p className="submission-row__line submission-row__line--one">{`${tr('character_setting_tags')}: #Zorvi`}</p>
      <div className="submission-row__status">
        <span>{`${tr('share_reward_history_submit_time')}${DateFormatUtils.formatToCST(record.created_at)}`}</span>
        <SubmissionStatusChip record={record} />
      </div>
      <RewardLine record={record} />
      {record.note ? (
        <p className="submission-row__line submission-row__note">{`${tr('share_reward_history_note')}${viewText(record.note, ViewTextLimit.body)}`}</p>
      ) : null}
    </button>
  );
}

const HistoryBody = observer(function HistoryBody({
  controller,
}: {
  controller: SubmissionHistoryController;
}) {
  // A reload over existing rows leaves the state at success, so the list stays in place instead of
  // giving way to a spinner. Rows are keyed by submission id, with the index standing in when a
  // record has none.
  if (controller.loadState === StateType.success)
    return (
      <div className="submission-list" data-testid="submission-list">
        {controller.records.map((record, index) => (
          <SubmissionRow key={record.submission_id ?? `#${index}`} record={record} />
        ))}
      </div>
    );
  if (controller.loadState === StateType.loading)
    return (
      <div className="task-list__state">
        <IonSpinner className="task-list__spinner" name="crescent" aria-label={tr('load_status_loading')} />
      </div>
    );
  // Retry sets the state back to loading before it awaits anything, so the spinner replaces this
  // error view at once.
  if (controller.loadState === StateType.error)
    return (
      <div className="task-list__state">
        <ErrorStateWidget message={HISTORY_LOAD_FAILED} onRetry={() => void controller.loadRecords()} />
      </div>
    );
  return (
    <div className="task-list__state">
      <span className="task-list__state-text">{tr('share_reward_history_empty')}</span>
    </div>
  );
});

/** The user's share-reward submissions with their review state and reward. */
export default function SubmissionHistoryPage() {
  // The API is handed over as a function and resolved again on each load, so building the page
  // does not wait for the network service, and a load that fails while getting it can be retried.
  const controller = useTaggedController(
    SubmissionHistoryController,
    undefined,
    () =>
      new SubmissionHistoryController(
        async () => (await readyNetworkService()).userApi,
        (title, message) => MessageBar.show(title, message),
      ),
  );
  return (
    <IonPage data-route="/submission_history" className="balance-page">
      <header className="settings-bar">
        <BackButton />
        <h1 className="settings-bar__title">{tr('share_reward_history_title')}</h1>
      </header>
      <IonContent className="balance-page__content">
        <HistoryRefresher controller={controller} />
        <HistoryBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}

/** Pull-to-refresh, offered only while there are rows to refresh. */
const HistoryRefresher = observer(function HistoryRefresher({
  controller,
}: {
  controller: SubmissionHistoryController;
}) {
  // Tests the rows and not the load state: a failed reload keeps its rows, so the user can pull
  // again. With no rows after an error, the retry button of the error view takes over.
  if (controller.records.length === 0) return null;
  // The gesture is completed in finally so that the refresh spinner ends whichever way the reload
  // goes. A pull made while a load is already running starts no second one and completes right
  // away.
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void controller.refreshRecords().finally(() => void event.detail.complete())}
    >
      <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
    </IonRefresher>
  );
});
