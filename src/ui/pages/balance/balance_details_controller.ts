import { TransactionType } from '#/data/models/transaction_model';
import type { UserApi } from '#/data/network/api/user_api';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';

import { TransactionSource } from './transaction_source';

/** The filters in the order of their pills, with their labels. */
export const TRANSACTION_FILTERS = [
  { type: TransactionType.all, labelKey: 'mine_balance_all' },
  { type: TransactionType.spent, labelKey: 'mine_balance_spent' },
  { type: TransactionType.purchase, labelKey: 'mine_balance_purchase' },
  { type: TransactionType.earned, labelKey: 'mine_balance_earned' },
] as const;

/** The transaction history: one list per filter, each loaded when first shown and kept. */
export class BalanceDetailsController {
  readonly tabController = new TabSelectionController(TRANSACTION_FILTERS.length);
  readonly sources: readonly TransactionSource[];

  constructor(userApi: () => Promise<UserApi>) {
    this.sources = TRANSACTION_FILTERS.map(({ type }) => new TransactionSource(type, userApi));
  }

  switchType(type: TransactionType): void {
    this.tabController.select(TRANSACTION_FILTERS.findIndex((filter) => filter.type === type));
  }

  dispose(): void {
    for (const source of this.sources) source.dispose();
  }
}
