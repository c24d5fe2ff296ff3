/*
 * Renders a form whose text, busy flag and error live in the state object passed in, so the card
 * itself holds none. Typing goes through setText, and both the form's submit event and the confirm
 * button call submit. While the state is busy the field is disabled and a spinner stands in for
 * the button; the error, when there is one, appears between field and button.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import type { InputCardState } from '#/ui/pages/balance/input_card_state';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

/** The kinds of input card; every card of the balance page asks for an invite code. */
export enum InputCardType {
  /**
   * The value becomes part of the card's class name, `input-card--inviteCode`, so style rules that
   * use that name depend on it.
   */
  inviteCode = 'inviteCode',
}

export interface UniversalInputCardProps {
  /**
   * Created and owned by the caller; what was typed lasts as long as this object does, not as long
   * as the card is mounted.
   */
  state: InputCardState;
  onClose: () => void;
  type: InputCardType;
  title: string;
  /**
   * Serves as both the placeholder and the field's accessible name, since the field has no visible
   * label.
   */
  hint: string;
  confirmLabel: string;
}

/** The bottom card with one text field and a confirm button; an error shows in red under the field. */
export const UniversalInputCard = observer(function UniversalInputCard({
  state,
  onClose,
  type,
  title,
  hint,
  confirmLabel,
}: UniversalInputCardProps) {
  // Spaces at the ends do not count: " abc1234 " has 7 characters left and gives the button no tap
  // handler, while "abcd1234" has 8 and does.
  const canConfirm = state.text.trim().length >= 8;
  return (
    <SheetPanel handle background={AppColors.background} className={`input-card input-card--${type}`}>
      <div className="input-card__header">
        <h2 className="input-card__title">{title}</h2>
        <button type="button" className="icon-button" aria-label={tr('common_close')} onClick={onClose}>
          {Assets.images.svg.close.svg({ width: 20, height: 20, color: AppColors.white60 })}
        </button>
      </div>
      <form
        className="input-card__form"
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page.
          event.preventDefault();
          // A submit event that arrives during a running request is ignored, so it does not start
          // a second one.
          if (!state.busy) void state.submit();
        }}
      >
        <input
          className="balance-field"
          value={state.text}
          placeholder={hint}
          aria-label={hint}
          disabled={state.busy}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(event) => state.setText(event.target.value)}
        />
        {state.error !== undefined && (
          <p className="input-card__error" role="alert">
            {state.error}
          </p>
        )}
        <div className="input-card__confirm">
          {state.busy ? (
            <IonSpinner
              className="input-card__spinner"
              name="crescent"
              aria-label={tr('load_status_loading')}
            />
          ) : (
            <GradientSvgButton
              background={Assets.images.svg.button}
              text={confirmLabel}
              onTap={canConfirm ? () => void state.submit() : undefined}
              height="44px"
              borderRadius="12px"
              textStyle={{ fontSize: 14, fontWeight: 600 }}
            />
          )}
        </div>
      </form>
    </SheetPanel>
  );
});
