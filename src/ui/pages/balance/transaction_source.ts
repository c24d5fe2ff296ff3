import { runInAction } from 'mobx';

import type { TransactionModel, TransactionType } from '#/data/models/transaction_model';
import type { UserApi } from '#/data/network/api/user_api';
import { PageNumberPagingSource } from '#/ui/widget/list/paging_source';

export const TRANSACTION_PAGE_SIZE = 10;

/** One filter's movements, 10 a page by page number; a short page is the last. */
export class TransactionSource extends PageNumberPagingSource<TransactionModel> {
  constructor(
    readonly type: TransactionType,
    userApi: () => Promise<UserApi>,
  ) {
    super(TRANSACTION_PAGE_SIZE, async ({ page }) => {
      const [rows, error] = await (await userApi()).getTransactions(page, type);
      // A reply without its list (one that could not be read) is a failure, not an empty page.
      if (error !== undefined || rows === undefined) return undefined;
      return { items: rows, hasMore: rows.length >= TRANSACTION_PAGE_SIZE };
    });
  }

  /** A refresh whose first page comes back empty keeps the rows shown before, and ends the list. */
  protected override async loadData(isLoadMore: boolean): Promise<boolean> {
    const shown = this.items;
    const loaded = await super.loadData(isLoadMore);
    if (loaded && !isLoadMore && this.items.length === 0 && shown.length > 0 && !this.isDisposed)
      runInAction(() => {
        this.items = shown;
      });
    return loaded;
  }
}

/** The amount as a row shows it: signed, and an amount that shows as 0 without a sign. */
export function signedAmount(transaction: TransactionModel): string {
  const abs = transaction.getAmountAbs();
  if (Number(abs) === 0) return '0';
  return `${transaction.isPositive ? '+' : '-'}${abs}`;
}
