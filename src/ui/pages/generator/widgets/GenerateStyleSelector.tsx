/*
 * Lets several styles of the selected image model be chosen together and their strengths opened
 * for editing. Cards and rows are two views of the controller's selectedStyles: a card's tap and a
 * row's cross both go through toggleStyle, and the list redraws from the result. The same style
 * object passes through all of them, including the strength sheet.
 */
import { observer } from 'mobx-react-lite';

import type { Styles } from '#/data/models/image_parameters_model';
import { Assets } from '#/generated/assets';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { OptionHeading, PictureOptionCard } from './OptionChips';
import { StyleStrengthBottomSheet } from './StyleStrengthBottomSheet';

/**
 * Two sibling buttons make up the row, so the cross can remove the style without also opening the
 * strength sheet. A row exists only for a chosen style, which is why a toggle is enough to remove
 * it.
 */
const SelectedStyleRow = observer(function SelectedStyleRow({
  controller,
  style,
}: {
  controller: GenerateController2;
  style: Styles;
}) {
  const name = viewText(style.style_name, 40);
  return (
    <div className="gen-style-row" data-testid="selected-style">
      <button
        type="button"
        className="gen-style-row__open"
        aria-label={tr('generator_style_strength_title')}
        onClick={() => void StyleStrengthBottomSheet.show(controller, style)}
      >
        <NetworkImageView
          url={ZorviUrl.styleImageUrl(style.style_id)}
          className="gen-style-row__picture"
          borderRadius="4px"
        />
        <span className="gen-style-row__name">{name}</span>
      </button>
      <button
        type="button"
        className="gen-style-row__remove"
        aria-label={tr('generator_remove_style')}
        onClick={() => controller.toggleStyle(style)}
      >
        {Assets.images.svg.close.svg({ width: 12, height: 12, color: 'var(--app-white)' })}
      </button>
    </div>
  );
});

/** The chosen styles as rows (tap: strength, cross: remove), then every style of the model to toggle. */
export const GenerateStyleSelector = observer(function GenerateStyleSelector({
  controller,
}: {
  controller: GenerateController2;
}) {
  // Cards are marked with includes, which compares objects by identity. selectedStyles must
  // therefore hold the very entries of this array, as takeStyles in make same does; a copy with
  // the same id would get a row while its card stayed unmarked.
  const styles = controller.selectedImageModel?.styles ?? [];
  return (
    <div className="gen-options__section" data-testid="style-selector">
      <OptionHeading>{tr('generator_style')}</OptionHeading>
      {controller.selectedStyles.length > 0 && (
        <div className="gen-style-rows">
          {controller.selectedStyles.map((style, index) => (
            <SelectedStyleRow key={style.style_id ?? index} controller={controller} style={style} />
          ))}
        </div>
      )}
      {styles.length > 0 && (
        <div className="gen-options__cards gen-options__cards--styles">
          {styles.map((style, index) => (
            <PictureOptionCard
              key={style.style_id ?? index}
              kind="style"
              name={viewText(style.style_name, 40)}
              pictureUrl={ZorviUrl.styleImageUrl(style.style_id)}
              selected={controller.selectedStyles.includes(style)}
              onSelect={() => controller.toggleStyle(style)}
            />
          ))}
        </div>
      )}
    </div>
  );
});
