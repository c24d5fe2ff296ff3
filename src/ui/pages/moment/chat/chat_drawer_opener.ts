import { MomentModel } from '#/data/models/moment_model';
import { Routers } from '#/routers/routers';
import { ReportHelper } from '#/ui/pages/report/report_helper';

import type { MomentChatController } from './moment_chat_controller';

/** What the moment editor answers when the moment was deleted there. */
const DELETED = 'deleted';

/** Edits the moment; an edited moment is shown at once, a deleted one closes the chat. */
async function editMoment(chat: MomentChatController): Promise<void> {
  const result = await Routers.toCreateMoment({ characterId: chat.characterId, momentId: chat.momentId });
  if (result instanceof MomentModel) chat.updateMoment(result);
  else if (result === DELETED) Routers.back(DELETED);
}

/**
 * Opens the drawer once the moment and its character are known; a missing persona or author
 * does not keep it shut (the drawer shows their rows empty). The drawer's code loads on first use.
 */
export function openChatDrawer(chat: MomentChatController): boolean {
  const moment = chat.momentModel;
  const character = chat.characterModel;
  if (!moment || !character) return false;
  void Promise.all([import('./drawer/ChatDrawer'), import('./drawer/ChatPersonaDialog')]).then(
    ([drawer, persona]) =>
      drawer.showChatDrawer(chat, {
        persona: () => persona.showChatPersonaDialog(character, moment),
        report: () => ReportHelper.reportMoment(chat.momentId),
        edit: () => void editMoment(chat),
      }),
  );
  return true;
}
