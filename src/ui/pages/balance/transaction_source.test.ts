/*
 * Runs a TransactionSource over a fake API and checks the rows, the hasMore flag and the status it
 * ends up with. Prepared pages are handed out in call order, so load takes the first and refresh
 * the second.
 */
import { describe, expect, it } from 'vitest';

import { TransactionModel, TransactionType } from '#/data/models/transaction_model';
import type { UserApi } from '#/data/network/api/user_api';
import { IndicatorStatus } from '#/ui/widget/list/indicator_status';

import { TransactionSource } from './transaction_source';

const rows = (...names: string[]) =>
  names.map((description) => TransactionModel.fromJson({ description, amount: 1 }));

/** A source whose server answers each first-page request with the next of `pages`. */
function sourceAnswering(pages: TransactionModel[][]) {
  // Copied because shift removes entries, and the table's own array should stay whole. Once the
  // queue is used up, further requests get an empty page.
  const queue = [...pages];
  const api = { getTransactions: () => Promise.resolve([queue.shift() ?? [], undefined] as const) };
  return new TransactionSource(TransactionType.all, () => Promise.resolve(api as unknown as UserApi));
}

const names = (source: TransactionSource) => source.items.map((row) => row.description);

describe('a transaction list refreshed', () => {
  // hasMore is false in each case because the last page fetched holds 0 or 1 rows, fewer than the
  // page size of 10.
  it.each<[string, TransactionModel[][], string[], boolean]>([
    [
      'whose first page comes back empty keeps the rows shown, and ends',
      [rows('a', 'b'), []],
      ['a', 'b'],
      false,
    ],
    ['with new rows shows them in place of the old', [rows('a', 'b'), rows('c')], ['c'], false],
    ['from an empty list stays empty', [[], []], [], false],
  ])('%s', async (_, pages, shown, hasMore) => {
    const source = sourceAnswering(pages);
    await source.load();
    await source.refresh();
    expect(names(source)).toEqual(shown);
    expect(source.hasMore).toBe(hasMore);
  });
});

// With no error and no rows, the page callback returns undefined instead of an empty page. load
// then resolves to false rather than rejecting, and the status is the full-screen error.
it('a reply without its list is a failure, not an empty page', async () => {
  const api = { getTransactions: () => Promise.resolve([undefined, undefined] as const) };
  const source = new TransactionSource(TransactionType.all, () => Promise.resolve(api as unknown as UserApi));
  await expect(source.load()).resolves.toBe(false);
  expect(source.status).toBe(IndicatorStatus.fullScreenError);
});
