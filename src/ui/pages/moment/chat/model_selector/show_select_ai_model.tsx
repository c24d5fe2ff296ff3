import type { AiSeriesModel } from '#/data/models/ai_model';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import { MemoryCard } from './MemoryCard';
import { SelectAiModelController } from './select_ai_model_controller';
import { SelectAiModelView } from './SelectAiModelView';

/**
 * The model selector as an overlay over the chat. Its controller is kept by the caller (the
 * chat's drawer), so reopening finds the tab, the open series and the choice as they were left.
 */
export function showSelectAiModel(series: readonly AiSeriesModel[], kept?: SelectAiModelController) {
  const controller = kept ?? new SelectAiModelController(series, Get.find(UserService));
  showOverlayPage(
    (handle) => (
      <SelectAiModelView
        controller={controller}
        onClose={handle.close}
        header={<MemoryCard settings={Get.find(UserService)} priceText={controller.priceText} />}
      />
    ),
    {
      label: tr('chat_settings_title'),
    },
  );
  return controller;
}
