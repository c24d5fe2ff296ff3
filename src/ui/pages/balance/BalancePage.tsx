/*
 * Draws the balance page: the Orvu balance on a card, with the reward tasks listed below it. The
 * page obtains one controller for the card and one for the list, and both are built on the same
 * UserService, so a balance refresh asked for by a task shows on the card. The observer components
 * read the controllers while they render. A press on a task goes to the task controller, which
 * reaches the network, ads, clipboard, router and input card through the functions built here.
 */
import '#/ui/widget/common/settings_bar.css';
import '#/ui/widget/common/icon_button.css';
import './balance_page.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { AppClipboard } from '#/platform/clipboard';
import { AppExternalOpener } from '#/platform/share_targets';
import { Routers } from '#/routers/routers';
import { AdService } from '#/services/ad_service';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { BackButton } from '#/ui/widget/common/BackButton';
import { StateType } from '#/ui/widget/common/state_type';
import { ErrorStateWidget } from '#/ui/widget/common/StateViews';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';

import { BalanceController } from './balance_controller';
import { InputCardHelper } from './input_card_helper';
import type { TaskControllerDeps } from './task_controller';
import { TaskController } from './task_controller';
import { TaskItemWidget } from './widgets/TaskItemWidget';

/**
 * Each entry is a function, so building the object looks up no service; the lookup happens when
 * the task controller calls the entry.
 */
function taskDeps(users: UserService): TaskControllerDeps {
  return {
    // Awaited anew at each call, so the controller holds no api object from the moment the page
    // opened.
    taskApi: async () => (await readyNetworkService()).taskApi,
    adApi: async () => (await readyNetworkService()).adApi,
    adService: () => Get.tryFind(AdService),
    refreshBalance: () => users.refreshBalance(),
    openExternal: (url) => AppExternalOpener.get().open(url),
    copyText: (text) => AppClipboard.get().writeText(text),
    // The push is not awaited, and the submitted flag with which the share page goes back is
    // dropped here.
    openShareReward: () => void Routers.push('/share_reward'),
    // A submit that resolves to false keeps the card open with an error under its field; true
    // closes it and the promise gives the trimmed code.
    showInputCard: (texts, submit) => InputCardHelper.show(texts, submit),
  };
}

/**
 * The amount stays in place during a refresh and the spinner only joins it, so the last known
 * balance remains readable.
 */
const BalanceCard = observer(function BalanceCard({ controller }: { controller: BalanceController }) {
  return (
    <section className="balance-card" data-testid="balance-card">
      {Assets.images.orvu.image({ width: 28, height: 28 })}
      <span className="balance-card__amount">{controller.orvuBalance}</span>
      {controller.isRefreshingBalance && (
        <IonSpinner
          className="balance-card__spinner"
          name="crescent"
          aria-label={tr('load_status_loading')}
        />
      )}
    </section>
  );
});

const TaskList = observer(function TaskList({ controller }: { controller: TaskController }) {
  // Success is the one state that draws tasks. The branches inside return one by one, and their
  // order leaves the empty view as the fallback.
  if (controller.loadState !== StateType.success) {
    // Retry runs the same loadTasks again, and its promise is not awaited.
    if (controller.loadState === StateType.error)
      return (
        <div className="task-list__state">
          <ErrorStateWidget message={controller.loadFailure} onRetry={() => void controller.loadTasks()} />
        </div>
      );
    if (controller.loadState === StateType.loading)
      return (
        <div className="task-list__state" data-testid="tasks-loading">
          <IonSpinner className="task-list__spinner" name="crescent" />
          <span className="task-list__state-text">{tr('task_loading')}</span>
        </div>
      );
    // Reached by each state other than success, error and loading, so a value newly added to
    // StateType would show as empty until it gets its own branch.
    return (
      <div className="task-list__state" data-testid="tasks-empty">
        {Assets.images.empty.image({ width: 64, height: 64 })}
        <span className="task-list__empty-text">{tr('task_empty')}</span>
        <span className="task-list__hint">{tr('task_refresh_hint')}</span>
      </div>
    );
  }
  // The length of the list is not checked here: the empty view depends on loadState alone. A task
  // without an id takes its position as key, so the third one gets "#2".
  return (
    <div className="task-list" data-testid="task-list">
      {controller.tasks.map((task, index) => (
        <TaskItemWidget
          key={task.id ?? `#${index}`}
          task={task}
          buttonText={controller.getTaskButtonText(task)}
          enabled={controller.isTaskButtonEnabled(task)}
          onPressed={() => controller.handleTaskAction(task)}
        />
      ))}
    </div>
  );
});

/** The Orvu balance, and below it the reward tasks by which Orvu are earned. */
export default function BalancePage() {
  const users = Get.find(UserService);
  // The dependencies are made inside the factory, so they are built only when the factory runs and
  // not at each render.
  const tasks = useTaggedController(TaskController, undefined, () => new TaskController(taskDeps(users)));
  const balance = useTaggedController(BalanceController, undefined, () => new BalanceController(users));

  return (
    <IonPage data-route="/balance" className="balance-page">
      <header className="settings-bar">
        <BackButton />
        <h1 className="settings-bar__title">{tr('mine_balance_title')}</h1>
        <div className="settings-bar__trailing">
          <button
            type="button"
            className="icon-button"
            aria-label={tr('mine_balance_details')}
            onClick={() => balance.showDetails()}
          >
            {Assets.images.svg.detail.svg({ width: 24, height: 24, color: AppColors.white })}
          </button>
        </div>
      </header>
      <IonContent className="balance-page__content">
        <div className="balance-page__body">
          <BalanceCard controller={balance} />
          <div className="balance-section" role="heading" aria-level={2}>
            <span className="balance-section__label">{tr('mine_balance_tasks')}</span>
          </div>
          <TaskList controller={tasks} />
        </div>
      </IonContent>
    </IonPage>
  );
}
