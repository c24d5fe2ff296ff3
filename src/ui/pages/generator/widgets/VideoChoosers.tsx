/*
 * Lets the user pick a video model and one of that model's durations. Both choosers read the
 * controller and send a click back to it, keeping no state of their own. They meet in
 * selectedVideoModel: choosing a card changes the model there, and the duration row is then built
 * from the new model's list.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';

import { Assets } from '#/generated/assets';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { OptionHeading, OptionRow } from './OptionChips';

/** The video models as full-width cards with their descriptions; the chosen one checked. */
export const VideoModelChooser = observer(function VideoModelChooser({
  controller,
  ref,
}: {
  controller: GenerateController2;
  ref?: Ref<HTMLDivElement>;
}) {
  // Undefined while no model is selected.
  const selectedId = controller.selectedVideoModel?.id;
  return (
    <div ref={ref} className="gen-options__section" data-testid="video-model-chooser">
      <OptionHeading>{tr('generator_model')}</OptionHeading>
      <div className="gen-video-models">
        {controller.videoParameters.map((model, index) => {
          // The first test is needed because undefined equals undefined: without it a model
          // lacking an id would look chosen whenever no model is selected.
          const selected = model.id !== undefined && model.id === selectedId;
          return (
            <button
              key={model.id ?? index}
              type="button"
              className="gen-video-model"
              aria-pressed={selected}
              onClick={() => controller.selectVideoModel(model)}
            >
              {selected &&
                Assets.images.svg.videoModelItemBg.svg({ fit: 'cover', className: 'gen-video-model__bg' })}
              <span className="gen-video-model__texts">
                <span className="gen-video-model__name">{viewText(model.name, 40)}</span>
                <span className="gen-video-model__description">{viewText(model.description, 120)}</span>
              </span>
              {selected &&
                Assets.images.svg.check.svg({ width: 16, height: 16, className: 'gen-video-model__check' })}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The model's durations in whole seconds ("5s"); nothing when it lists none. */
export const VideoDurationChooser = observer(function VideoDurationChooser({
  controller,
}: {
  controller: GenerateController2;
}) {
  // A duration of 5.9 becomes 5, and that whole number is what is shown, compared with the
  // controller's selection and sent back on a click. The selected duration must therefore be whole
  // as well for an option to appear filled. A missing model or list gives an empty array.
  const durations = (controller.selectedVideoModel?.duration ?? []).map((seconds) => Math.trunc(seconds));
  // Leaves out the heading too, so no title stands over an empty row.
  if (durations.length === 0) return null;
  return (
    <div className="gen-options__section">
      <OptionHeading>{tr('generator_video_duration')}</OptionHeading>
      <OptionRow
        testId="duration-options"
        options={durations}
        selected={(seconds) => seconds === controller.selectedDuration}
        label={(seconds) => `${seconds}s`}
        onSelect={(seconds) => controller.selectVideoDuration(seconds)}
      />
    </div>
  );
});
