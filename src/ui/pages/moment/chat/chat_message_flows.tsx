import { AppColors } from '#/ui/theme/app_theme';
import { YesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { showDialog } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import type { MomentChatController } from './moment_chat_controller';

/** Asks before a destructive message action; answers once the dialog has closed, however it closed. */
function confirm(titleKey: string, contentKey: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    showDialog(
      () => (
        <YesOrNoDialog
          title={tr(titleKey)}
          content={tr(contentKey)}
          confirmTextColor={AppColors.danger}
          closeOnCancel
          closeOnConfirm
          onConfirm={() => (answer = true)}
        />
      ),
      // The dialog closes before its confirm handler runs: the answer is read just after.
      { label: tr(titleKey), onClosed: () => queueMicrotask(() => resolve(answer)) },
    );
  });
}

/**
 * The recall of a user message after its confirmation. True only when the user confirmed and
 * the server took the message back, so that its text goes back into the input just then.
 */
export async function recallMessage(
  chat: MomentChatController,
  messageId: string | undefined,
): Promise<boolean> {
  if (!(await confirm('moment_chat_delete_title', 'moment_chat_delete_content'))) return false;
  return chat.messageActions.recall(messageId);
}

/** The return to an earlier reply's round after its confirmation. */
export async function rewindTo(chat: MomentChatController, roundId: string | undefined): Promise<void> {
  if (await confirm('moment_chat_rewind_title', 'moment_chat_rewind_content'))
    await chat.messageActions.rewind(roundId);
}
