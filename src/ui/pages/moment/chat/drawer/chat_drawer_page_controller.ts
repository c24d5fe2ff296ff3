import type { SelectAiModelController } from '#/ui/pages/moment/chat/model_selector/select_ai_model_controller';

import type { ChatDisplayDeps } from './chat_display_settings';
import { ChatDisplaySettings } from './chat_display_settings';

/**
 * The chat drawer's controller, one per open chat (registered under the moment id): the display
 * switches, the model catalogue for the model and memory rows, and the model selector opened from
 * them, kept so that reopening it finds it as it was left.
 */
export class ChatDrawerPageController extends ChatDisplaySettings {
  selector: SelectAiModelController | undefined = undefined;

  constructor(deps: ChatDisplayDeps = {}) {
    super(deps);
    void this.loadModelSeries();
  }
}
