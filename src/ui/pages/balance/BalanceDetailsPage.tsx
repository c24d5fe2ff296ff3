/*
 * Shows the balance's movements as one swipeable page per filter, with a row of pills above. The
 * controller's tabController is the shared state: a swipe reports its position and resting page to
 * it, a tapped pill asks the controller to switch, and a reaction turns a changed index into a
 * pager animation. The pills and the lists are observers and redraw themselves from that state,
 * while the page component is not one and does not redraw when the index moves. Pills and pages
 * are matched by index alone, so controller.sources must keep the order of TRANSACTION_FILTERS.
 */
import '#/ui/widget/common/settings_bar.css';
import './balance_page.css';
import './balance_details_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { TransactionModel } from '#/data/models/transaction_model';
import { Assets } from '#/generated/assets';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { lerpColor } from '#/ui/theme/color_math';
import { BackButton } from '#/ui/widget/common/BackButton';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { PagedList } from '#/ui/widget/list/PagedList';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { BalanceDetailsController, TRANSACTION_FILTERS } from './balance_details_controller';
import type { TransactionSource } from './transaction_source';
import { signedAmount } from './transaction_source';

function TransactionRow({ transaction }: { transaction: TransactionModel }) {
  return (
    <div className="transaction-row" data-testid="transaction-row">
      <div className="transaction-row__text">
        <span className="transaction-row__description">{viewText(transaction.description ?? '')}</span>
        <span className="transaction-row__date">{transaction.formattedDate}</span>
      </div>
      <span className="transaction-row__amount">{signedAmount(transaction)}</span>
      {Assets.images.orvu.image({ width: 16, height: 16 })}
    </div>
  );
}

/** How far pill `index` is highlighted at pager position `position`: 1 on it, 0 a page away. */
const highlightOf = (position: number, index: number) => 1 - Math.min(1, Math.abs(position - index));

const FilterPills = observer(function FilterPills({ controller }: { controller: BalanceDetailsController }) {
  const tabs = controller.tabController;
  return (
    <div className="transaction-filters" role="tablist">
      {TRANSACTION_FILTERS.map(({ type, labelKey }, index) => {
        // The colour follows the moving position, while aria-selected follows the index. At
        // position 0.25, pill 0 gets 0.75, pill 1 gets 0.25 and the others 0, so the highlight
        // slides along with the finger.
        const t = highlightOf(tabs.value, index);
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={tabs.index === index}
            className="transaction-filters__pill"
            style={{
              background: lerpColor(AppColors.surface, AppColors.surfaceRaised, t),
              color: lerpColor(AppColors.white60, AppColors.white, t),
            }}
            onClick={() => controller.switchType(type)}
          >
            {tr(labelKey)}
          </button>
        );
      })}
    </div>
  );
});

/** One filter's list; it loads its first page when it is first shown, not while it is only near. */
const TransactionList = observer(function TransactionList({
  source,
  shown,
  testId,
}: {
  source: TransactionSource;
  /**
   * A function and not a boolean, so the index is read while this observer renders. The list then
   * redraws when it becomes the shown one, which the page, not being an observer, would not bring
   * about.
   */
  shown: () => boolean;
  testId: string;
}) {
  // The row key joins timestamp and index, because a timestamp may be missing or shared: two rows
  // with time 5 at places 0 and 1 become "5#0" and "5#1".
  return (
    <IonContent className="transaction-list" data-testid={testId}>
      <PagedList
        source={source}
        className="transaction-list__rows"
        itemKey={(row, index) => `${row.timestamp ?? ''}#${index}`}
        renderItem={(row) => <TransactionRow transaction={row} />}
        loadOnMount={shown()}
        bottomInset
      />
    </IonContent>
  );
});

/** The balance's movements under four filters, switched by the pills or by swiping. */
export default function BalanceDetailsPage() {
  // The controller is given a function, not the API itself, so the page can render before the
  // network service is ready; the wait happens when the function is called.
  const controller = useTaggedController(
    BalanceDetailsController,
    undefined,
    () => new BalanceDetailsController(async () => (await readyNetworkService()).userApi),
  );
  // Null until the pager is mounted, hence the optional call in the reaction.
  const pager = useRef<SnapPagerHandle>(null);
  // The reaction does not fire for the starting index, which the pager gets through initialIndex.
  // The effect returns the reaction's disposer, so it stops when the page goes away or the
  // controller is replaced.
  useEffect(
    () =>
      reaction(
        () => controller.tabController.index,
        (index) => pager.current?.animateTo(index),
      ),
    [controller],
  );

  return (
    <IonPage data-route="/balance_details" className="balance-page">
      <header className="settings-bar">
        <BackButton />
        <h1 className="settings-bar__title">{tr('mine_balance_details')}</h1>
      </header>
      <FilterPills controller={controller} />
      <SnapPager
        ref={pager}
        className="transaction-pager"
        initialIndex={controller.tabController.index}
        buildDistance={1}
        onPosition={(position) => controller.tabController.setValue(position)}
        onSettle={(index) => controller.tabController.settle(index)}
        pages={controller.sources.map((source, index) => (
          <TransactionList
            key={source.type}
            source={source}
            shown={() => controller.tabController.index === index}
            testId={`transactions-${source.type}`}
          />
        ))}
      />
    </IonPage>
  );
}
