/*
 * Offers the aspect ratios of the selected video model and reports the chosen one to the
 * controller. The size text is for display alone; comparison and selection both use the ratio from
 * the model's list unchanged.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';

import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { OptionHeading, OptionRow } from './OptionChips';
import { resolutionText } from './ratio_shape';

/** The video model's ratios, labelled by the pixel size they are made at; the request sends the ratio. */
export const VideoResolutionSelector = observer(function VideoResolutionSelector({
  controller,
  ref,
}: {
  controller: GenerateController2;
  ref?: Ref<HTMLDivElement>;
}) {
  // No selected model and a model without ratios are treated alike, as an empty list.
  const ratios = controller.selectedVideoModel?.aspect_ratio ?? [];
  // Hides the whole section, so the passed ref has no element then.
  if (ratios.length === 0) return null;
  return (
    <div ref={ref} className="gen-options__section" data-testid="resolution-selector">
      <OptionHeading>{tr('generator_video_resolution')}</OptionHeading>
      <OptionRow
        testId="resolution-options"
        options={ratios}
        selected={(ratio) => ratio === controller.selectedRatio}
        label={(ratio) => viewText(resolutionText(ratio), 16)}
        onSelect={(ratio) => controller.selectRatio(ratio)}
      />
    </div>
  );
});
