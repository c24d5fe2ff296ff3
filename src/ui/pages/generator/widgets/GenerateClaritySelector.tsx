/*
 * Shows the image clarity choice as one row of three options. The row takes its selected index
 * from the controller and hands a tapped index back to it, keeping no state of its own.
 */
import { observer } from 'mobx-react-lite';

import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { tr } from '#/utils/translate';

import { OptionHeading, OptionRow } from './OptionChips';

/**
 * Position is meaning here: a tap on the second label calls selectClarity(1), so reordering these
 * keys would put the wrong text on a value.
 */
const CLARITY_LABELS = [
  'generator_clarity_standard',
  'generator_clarity_hd',
  'generator_clarity_ultra',
] as const;

/** Standard, HD and Ultra HD; the index is the price's and the request's resolution. */
export const GenerateClaritySelector = observer(function GenerateClaritySelector({
  controller,
}: {
  controller: GenerateController2;
}) {
  return (
    <div className="gen-options__section">
      <OptionHeading>{tr('generator_image_clarity')}</OptionHeading>
      <OptionRow
        testId="clarity-selector"
        options={[0, 1, 2]}
        selected={(index) => index === controller.selectedClarity}
        label={(index) => tr(CLARITY_LABELS[index]!)}
        onSelect={(index) => controller.selectClarity(index)}
      />
    </div>
  );
});
