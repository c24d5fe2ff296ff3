import { observer } from 'mobx-react-lite';

import type { AiSeriesModel } from '#/data/models/ai_model';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showOverlayPage } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import { MemoryCard } from './MemoryCard';
import { SelectAiModelController } from './select_ai_model_controller';
import { SelectAiModelView } from './SelectAiModelView';

const SelectAiModelOverlay = observer(function SelectAiModelOverlay({
  series,
  tag,
  onClose,
}: {
  series: readonly AiSeriesModel[];
  tag: string;
  onClose: () => void;
}) {
  // Owned by the chat's entry under the overlay: reopening finds it as it was left.
  const controller = useTaggedController(
    SelectAiModelController,
    tag,
    () => new SelectAiModelController(series, Get.find(UserService)),
  );
  return (
    <SelectAiModelView
      controller={controller}
      onClose={onClose}
      header={<MemoryCard settings={Get.find(UserService)} priceText={controller.priceText} />}
    />
  );
});

/**
 * The model selector as an overlay over the chat of moment `tag`. Its controller belongs to
 * that chat's page, so reopening finds the tab, the open series and the choice as they were left.
 */
export function showSelectAiModel(series: readonly AiSeriesModel[], tag: string): void {
  showOverlayPage((handle) => <SelectAiModelOverlay series={series} tag={tag} onClose={handle.close} />, {
    label: tr('chat_settings_title'),
  });
}
