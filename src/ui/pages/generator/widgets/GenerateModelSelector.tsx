/*
 * Lays out the controller's image models as cards and passes a tapped model object back as the new
 * selection. A card counts as selected by object identity, so the selected model must be an entry
 * of this same list; an equal copy would leave every card unmarked.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';

import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { OptionHeading, PictureOptionCard } from './OptionChips';

/** The image models as picture cards; the chosen one framed in white. Nothing while the catalogue is empty. */
export const GenerateModelSelector = observer(function GenerateModelSelector({
  controller,
  ref,
}: {
  controller: GenerateController2;
  ref?: Ref<HTMLDivElement>;
}) {
  const models = controller.imageParameters;
  // The wrapper is rendered even without models, so the panel's ref still has an element to scroll
  // to and to measure when it decides which chip is lit.
  return (
    <div ref={ref} className="gen-options__section" data-testid="model-selector">
      {models.length > 0 && (
        <>
          <OptionHeading>{tr('chat_settings_select_model')}</OptionHeading>
          <div className="gen-options__cards gen-options__cards--models">
            {models.map((model, index) => (
              <PictureOptionCard
                key={model.model_id ?? index}
                kind="model"
                name={viewText(model.model_name, 40)}
                pictureUrl={ZorviUrl.modelImageUrl(model.model_id)}
                selected={model === controller.selectedImageModel}
                onSelect={() => controller.selectImageModel(model)}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
});
