/*
 * Offers to reuse the selected result's settings and asks before doing so. The button appears
 * according to the controller's selected item, and only the dialog's confirm action reaches
 * controller.makeSame.
 */
import { observer } from 'mobx-react-lite';

import type { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { Assets } from '#/generated/assets';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { tr } from '#/utils/translate';

/**
 * The item is passed in rather than read again on confirmation, so the one that was on show at the
 * click is used.
 */
function confirmMakeSame(controller: GenerateController2, item: GenerationHistoryItem): void {
  showYesOrNoDialog(
    {
      title: tr('generator_make_same_dialog_title'),
      content: tr(
        controller.isVideo
          ? 'generator_make_same_dialog_message_video'
          : 'generator_make_same_dialog_message',
      ),
      cancelText: tr('generator_make_same_cancel'),
      confirmText: tr('generator_make_same_confirm'),
      closeOnCancel: true,
      closeOnConfirm: true,
      onConfirm: () => controller.makeSame(item),
    },
    { barrierDismissible: false },
  );
}

/** Over the strip, for a finished result with a prompt: copies its settings into the input after a question. */
export const MakeSameButton = observer(function MakeSameButton({
  controller,
}: {
  controller: GenerateController2;
}) {
  const item = controller.selectedHistoryItem;
  // A missing prompt counts as an empty one, and both hide the button. The outer slot element is
  // rendered either way.
  const shown = item !== undefined && item.isSuccess && (item.prompt ?? '') !== '';
  return (
    <div className="gen-make-same-slot">
      {shown && (
        <button type="button" className="gen-make-same" onClick={() => confirmMakeSame(controller, item)}>
          {Assets.images.svg.makeSame.svg({ width: 14, height: 14 })}
          <span>{tr('generator_make_same')}</span>
        </button>
      )}
    </div>
  );
});
