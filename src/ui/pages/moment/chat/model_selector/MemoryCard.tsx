/*
 * Shows the memory switch and, while it is on, a button that opens a slider sheet for the extra
 * budget. The card reads its settings from the object it is given and writes changes straight back
 * to it. The sheet works on a local slider position and hands back a step through a promise, which
 * the card then stores. The budget steps module turns positions into steps and steps into
 * positions and label texts.
 */
import './memory_card.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppColors } from '#/ui/theme/app_theme';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

import { BUDGET_STEPS, budgetIndex, budgetLabelLeft, formatBudget, stepAt } from './budget_steps';
import { showMemoryEnhancementDetails } from './MemoryEnhancementSheet';

/** What the memory card reads and writes; both settings are stored the moment they change. */
export interface MemorySettings {
  /**
   * Read while the card renders inside observer, so an observable implementation redraws the card
   * when it changes.
   */
  readonly isEnhancedMode: boolean;
  setAdvancedMode(enabled: boolean): void;
  readonly chatMemoryExtraBudget: number;
  setChatMemoryExtraBudget(budget: number): void;
}

/**
 * Reference width for placing the moving label. The result is divided by it again, so the label
 * follows the real width: a left of 171.5 becomes 50%.
 */
const STRIP = 343;
/**
 * Highest slider index. It is the range's maximum and the divisor of the filled share, so position
 * 0 fills 0% and LAST fills 100%.
 */
const LAST = BUDGET_STEPS.length - 1;

function BudgetSheet({
  current,
  priceText,
  onDone,
}: {
  /**
   * A budget value, not an index; it sets the slider's starting position and is not read again
   * after the first render.
   */
  current: number;
  priceText: string;
  /**
   * Receives the step, not the slider position.
   */
  onDone: (step: number) => void;
}) {
  // An index into the steps that may be fractional: the range input has step "any", so the handle
  // glides during a drag.
  const [position, setPosition] = useState(() => budgetIndex(current));
  // Derived on each render, so the labels and the confirm button use a budget step even while the
  // handle lies between two indexes. At either end the fixed label there goes blank, leaving room
  // for the moving one.
  const step = stepAt(position);
  // Moves the handle onto the index of the step it stands for, once the pointer or key is
  // released. Snapping in onChange instead would make the drag jump.
  const snap = () => setPosition(budgetIndex(stepAt(position)));
  return (
    <SheetPanel handle background={AppColors.surface} className="budget-sheet">
      <div className="budget-sheet__title">
        {tr('chat_settings_set_extra_budget')}
        <span className="budget-sheet__unit">{tr('chat_settings_token')}</span>
      </div>
      <input
        className="budget-sheet__slider"
        type="range"
        min={0}
        max={LAST}
        step="any"
        value={position}
        aria-label={tr('chat_settings_set_extra_budget')}
        aria-valuetext={formatBudget(step, true)}
        style={{ ['--budget-fill' as string]: `${(position / LAST) * 100}%` }}
        onChange={(event) => setPosition(Number(event.target.value))}
        onPointerUp={snap}
        onKeyUp={snap}
      />
      <div className="budget-sheet__labels">
        <span className="budget-sheet__end">{step === BUDGET_STEPS[0] ? '' : '10K'}</span>
        <span className="budget-sheet__end">{step === -1 ? '' : '∞'}</span>
        <span
          className="budget-sheet__moving"
          data-testid="budget-label"
          style={{ left: `${(budgetLabelLeft(step, STRIP) / STRIP) * 100}%` }}
        >
          {formatBudget(step)}
        </span>
      </div>
      <div className="budget-sheet__price">
        <span>{priceText}</span>
        <img src="/static/images/orvu.png" alt="" />
        <span className="budget-sheet__per">/ 1K Token</span>
      </div>
      <button type="button" className="budget-sheet__confirm" onClick={() => onDone(step)}>
        <img src="/static/images/svg/confirm_button.svg" alt="" />
        <span className="budget-sheet__confirm-label">{tr('common_confirm')}</span>
      </button>
    </SheetPanel>
  );
}

/** Opens the budget sheet; completes with the confirmed step, or with `current` when dismissed. */
export function showExtraBudgetEditor(current: number, priceText: string): Promise<number> {
  // Resolved from onClosed alone, so confirming and dismissing take the same way out and the
  // caller goes on after the sheet has closed.
  return new Promise((resolve) => {
    let chosen = current;
    showBottomSheet(
      (handle) => (
        <BudgetSheet
          current={current}
          priceText={priceText}
          onDone={(step) => {
            // Must be set before close, because onClosed reads it.
            chosen = step;
            handle.close();
          }}
        />
      ),
      { label: tr('chat_settings_set_extra_budget'), onClosed: () => resolve(chosen) },
    );
  });
}

/** The "Memory Boost" card over the model list: the switch, and the extra budget while it is on. */
export const MemoryCard = observer(function MemoryCard({
  settings,
  priceText,
}: {
  settings: MemorySettings;
  priceText: string;
}) {
  // Gates the budget button too. After a dismissal that button's handler still writes, but it is
  // the budget the sheet was opened with.
  const on = settings.isEnhancedMode;
  return (
    <section className="memory-card">
      <div className="memory-card__line">
        <button type="button" className="memory-card__title" onClick={showMemoryEnhancementDetails}>
          {tr('chat_settings_memory_length')}
        </button>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={tr('chat_settings_memory_length')}
          className="memory-card__switch"
          onClick={() => settings.setAdvancedMode(!on)}
        >
          <span className="memory-card__knob" />
        </button>
      </div>
      {on && (
        <button
          type="button"
          className="memory-card__budget"
          onClick={() =>
            void showExtraBudgetEditor(settings.chatMemoryExtraBudget, priceText).then((budget) =>
              settings.setChatMemoryExtraBudget(budget),
            )
          }
        >
          <span>{tr('chat_settings_extra_budget')}</span>
          <span className="memory-card__value">
            {formatBudget(settings.chatMemoryExtraBudget, true)}
            <img src="/static/images/svg/edit_budget.svg" alt="" />
          </span>
        </button>
      )}
    </section>
  );
});
