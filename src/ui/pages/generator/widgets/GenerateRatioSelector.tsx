/*
 * Offers the selected image model's aspect ratios as a radio group, each card drawing its ratio's
 * shape above or beside its text. The ratio strings themselves are the values: they serve as keys,
 * are compared with the controller's selection and are passed to selectRatio on a tap.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';

import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { OptionHeading } from './OptionChips';
import { parseAspectRatio, ratioIconSize } from './ratio_shape';

/** A rectangle of the ratio's shape in a 20 x 20 box. */
export function RatioIcon({ ratio, selected }: { ratio: string; selected: boolean }) {
  const size = ratioIconSize(parseAspectRatio(ratio));
  return (
    <span className="gen-ratio-icon" aria-hidden="true">
      <span
        className="gen-ratio-icon__shape"
        data-selected={selected}
        style={{ width: size.width, height: size.height }}
      />
    </span>
  );
}

/** The image model's aspect ratios as shape cards, under a heading that names the chosen one. */
export const GenerateRatioSelector = observer(function GenerateRatioSelector({
  controller,
  ref,
}: {
  controller: GenerateController2;
  ref?: Ref<HTMLDivElement>;
}) {
  const ratios = controller.selectedImageModel?.aspect_ratio ?? [];
  // With nothing rendered the ref stays empty, and the panel's scrollToSection then resolves at
  // once without scrolling.
  if (ratios.length === 0) return null;
  // The heading falls back to the first ratio while none is selected, but the cards do not: with
  // 1:1 and 16:9 on offer and no selection, the heading names 1:1 and no radio is checked.
  const shown = controller.selectedRatio ?? ratios[0] ?? '';
  return (
    <div ref={ref} className="gen-options__section" data-testid="ratio-selector">
      <OptionHeading>{`${tr('generator_select_ratio')}${viewText(shown, 12)}`}</OptionHeading>
      <div className="gen-options__cards gen-options__cards--ratios" role="radiogroup">
        {ratios.map((ratio) => {
          // An exact string comparison, so a selected ratio that this model does not list checks
          // no card.
          const selected = ratio === controller.selectedRatio;
          return (
            <button
              key={ratio}
              type="button"
              role="radio"
              aria-checked={selected}
              className="gen-ratio-card"
              onClick={() => controller.selectRatio(ratio)}
            >
              <RatioIcon ratio={ratio} selected={selected} />
              <span className="gen-ratio-card__text">{viewText(ratio, 12)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});
