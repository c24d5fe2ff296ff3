import { roundHalfAwayFromZero } from '#/utils/num_utils';
import { tr } from '#/utils/translate';

/** The extra budgets offered, in thousands of tokens, in slider order; -1 is unlimited. */
export const BUDGET_STEPS = [10, 20, 40, 80, 150, 300, -1] as const;
export const UNLIMITED = -1;
const LAST = BUDGET_STEPS.length - 1;

/** The slider position of a stored budget; one that is not a step opens at 10K. */
export function budgetIndex(budget: number): number {
  const index = (BUDGET_STEPS as readonly number[]).indexOf(budget);
  return index < 0 ? 0 : index;
}

/** The step a slider position stands for: the nearest one, halves away from zero. */
export function stepAt(position: number): number {
  const index = Math.min(LAST, Math.max(0, roundHalfAwayFromZero(position)));
  return BUDGET_STEPS[index]!;
}

/** "10K", "300K"; unlimited as "∞", or as the translated "Unlimited" where asked. */
export function formatBudget(budget: number, showUnlimited = false): string {
  if (budget === UNLIMITED) return showUnlimited ? tr('chat_memory_unlimited') : '∞';
  return `${budget}K`;
}

/** The moving label's width in design units: narrow for "∞", wider for three digits. */
export function budgetLabelWidth(budget: number): number {
  if (budget === UNLIMITED) return 10;
  return budget < 100 ? 20 : 30;
}

/** Where the moving label's left edge goes in a strip `strip` wide: under its step, inside the strip. */
export function budgetLabelLeft(budget: number, strip: number): number {
  const width = budgetLabelWidth(budget);
  const left = (budgetIndex(budget) / LAST) * strip - width / 2;
  return Math.min(strip - width, Math.max(0, left));
}
