/*
 * Fixes the reading rules of reward tasks and the way transaction amounts are shown. The task
 * cases separate tolerated input, such as an unknown kind, an unparsable time or an odd payload
 * value, from input that must throw. The transaction cases cover rounding and sign.
 */
import { describe, expect, it } from 'vitest';

import { JsonTypeError } from './json/json_types';
import { TaskActionType, TaskModel } from './task_model';
import { TransactionModel } from './transaction_model';

describe('TaskModel', () => {
  it('reads an unknown kind as none and writes it as null', () => {
    const task = TaskModel.fromJson({ kind: 'weekly', action_type: 'external_link' });
    expect(task.kind).toBeUndefined();
    expect(task.action_type).toBe(TaskActionType.externalLink);
    expect(task.toJson()).toMatchObject({ kind: null, action_type: 'external_link' });
  });

  // The written time need not equal the text that was read: milliseconds are added even when the
  // input had none.
  it('reads an unparsable time as none, and writes a time back in ISO form', () => {
    expect(TaskModel.fromJson({ expires_at: 'next week' }).expires_at).toBeUndefined();
    expect(TaskModel.fromJson({ expires_at: '2025-03-01T00:00:00Z' }).toJson().expires_at).toBe(
      '2025-03-01T00:00:00.000Z',
    );
  });

  // Columns: the record, the expected invite code and the bound flag. A payload value counts only
  // under its own action type, so an `invite_code` on an input-code task gives undefined.
  it.each([
    [{ action_type: 'copy_code', payload: { invite_code: 123456 } }, '123456', false],
    [{ action_type: 'input_code', payload: { invite_code: 'x' } }, undefined, false],
    [{ action_type: 'input_code', payload: { already_bound: true } }, undefined, true],
    [{ action_type: 'input_code', payload: {} }, undefined, false],
    // A bound flag of another type must not break the balance page.
    [{ action_type: 'input_code', payload: { already_bound: 'yes' } }, undefined, false],
    [{ action_type: 'instant', payload: { already_bound: true } }, undefined, false],
  ])('%j has invite code %j and bound %s', (json, code, bound) => {
    const task = TaskModel.fromJson(json);
    expect([task.inviteCode, task.alreadyBound]).toEqual([code, bound]);
  });

  it('fails on a reward amount that is not an integer', () => {
    expect(() => TaskModel.fromJson({ reward: { amount: 1.5 } })).toThrow(JsonTypeError);
  });
});

describe('TransactionModel', () => {
  // Amounts lose their sign and are rounded to one decimal, with a trailing ".0" dropped: 2.96
  // becomes 3.0 and shows as "3". The sign is judged before rounding, so 0.04 shows "0" and is
  // still positive.
  it.each([
    [-12, '12', false],
    [7.0, '7', true],
    [3.5, '3.5', true],
    [2.45, '2.5', true],
    [2.96, '3', true],
    [-0.96, '1', false],
    [0.04, '0', true],
    [0, '0', false],
    [undefined, '0', false],
  ])('%j is shown as %s, positive: %s', (amount, text, positive) => {
    const transaction = TransactionModel.fromJson({ amount });
    expect([transaction.getAmountAbs(), transaction.isPositive]).toEqual([text, positive]);
  });
});
