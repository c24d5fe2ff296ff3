import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';

import { InputCardState } from './input_card_state';
import { InputCardType, UniversalInputCard } from './widgets/UniversalInputCard';

/** Opens the invite code card; resolves with the code once a submission closed it, else nothing. */
export const InputCardHelper = {
  show(
    texts: { title: string; hint: string; confirm: string },
    submit: (code: string) => Promise<boolean>,
  ): Promise<string | undefined> {
    return new Promise((resolve) => {
      let state: InputCardState | undefined;
      showBottomSheet(
        (own) => {
          // The card's own handle closes only this card, also when a late answer arrives after it closed.
          state ??= new InputCardState(submit, () => own.close());
          return (
            <UniversalInputCard
              state={state}
              onClose={() => own.close()}
              type={InputCardType.inviteCode}
              title={texts.title}
              hint={texts.hint}
              confirmLabel={texts.confirm}
            />
          );
        },
        { label: texts.title, onClosed: () => resolve(state?.result) },
      );
    });
  },
};
