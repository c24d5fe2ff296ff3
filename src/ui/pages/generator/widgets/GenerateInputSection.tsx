/*
 * Binds the page's textarea and the bar below it to the controller. Typed text goes through the
 * prompt controller's setText and comes back as the field's value, while a blur callback
 * registered there lets other code take the focus away. The model and ratio chips change nothing
 * themselves: a tap goes to the page's callbacks, and the lit chip follows the visibleSelector
 * prop. Adding a picture and generating call the controller directly.
 */
import './generate_input_section.css';

import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import { Assets } from '#/generated/assets';
import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { VisibleSelector } from '#/ui/pages/generator/generate_panel';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { ReferenceMedia } from './ReferenceMedia';

export interface GenerateInputSectionProps {
  controller: GenerateController2;
  /** The prompt field; the page owns it and hands it to the panel area too. */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onModelTap: () => void;
  onRatioTap: () => void;
  visibleSelector: VisibleSelector;
  price: string;
  /**
   * Receives true on focus and false on blur, including a blur caused by the prompt controller's
   * unfocus.
   */
  onFocusChange: (focused: boolean) => void;
}

/**
 * In pixels; multiplied by the line counts below it keeps the field between 80 and 140 px high.
 */
const PROMPT_LINE_HEIGHT = 20;
const MIN_LINES = 4;
const MAX_LINES = 7;

/** The add-picture button: always on an image page, on a video page only for a model that takes a frame. */
const AddImageButton = observer(function AddImageButton({ controller }: { controller: GenerateController2 }) {
  const model = controller.selectedVideoModel;
  // Either frame kind is enough for a video model. With no video model selected both reads give
  // undefined, so the button stays hidden.
  if (controller.isVideo && !(model?.start_image || model?.end_image)) return null;
  return (
    <button
      type="button"
      className="gen-input__icon-button"
      aria-label={tr('generator_add_image')}
      onClick={() => void controller.pickImage()}
    >
      {Assets.images.svg.addImage.svg({ width: 20, height: 20 })}
    </button>
  );
});

const GenerateGroup = observer(function GenerateGroup({
  controller,
  price,
}: {
  controller: GenerateController2;
  price: string;
}) {
  const enabled = controller.canGenerate;
  return (
    <div className="gen-input__generate-group">
      {Assets.images.orvu.image({ width: 12, height: 12 })}
      <span className="gen-input__price" data-testid="generate-price">
        {price}
      </span>
      <button
        type="button"
        className="gen-input__generate"
        data-enabled={enabled}
        aria-disabled={!enabled}
        onClick={() => {
          // aria-disabled only announces the state and the click still arrives, so this check is
          // what keeps a job from starting while canGenerate is false.
          if (!enabled) return;
          void (controller.isVideo ? controller.onGenerateVideo() : controller.onGenerate());
        }}
      >
        {tr('generator_generate')}
      </button>
    </div>
  );
});

/**
 * The bottom input of the generation page: reference pictures or frames, the prompt, and the
 * bar with the add-picture, model and ratio chips and Generate with its price. The prompt takes
 * the focus once, when the page opens.
 */
export const GenerateInputSection = observer(function GenerateInputSection({
  controller,
  fieldRef,
  onModelTap,
  onRatioTap,
  visibleSelector,
  price,
  onFocusChange,
}: GenerateInputSectionProps) {
  // Rendering reads prompt.text, so text set from elsewhere through setText also redraws the field
  // and reruns the height effect.
  const prompt = controller.promptController;
  const focusedOnce = useRef(false);

  useEffect(() => {
    if (focusedOnce.current) return;
    focusedOnce.current = true;
    // Focus waits for the next animation frame, and the cleanup cancels that frame if the
    // component goes away first.
    const frame = requestAnimationFrame(() => fieldRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [fieldRef]);

  // attachField returns its own detach, which the effect passes on as its cleanup. Unmounting or a
  // different prompt controller therefore drops this callback, and the detach leaves a callback
  // registered later in place.
  useEffect(() => prompt.attachField(() => fieldRef.current?.blur()), [prompt, fieldRef]);

  // The field grows with its text from four lines to seven.
  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // The reset has to come before the measurement: scrollHeight is never smaller than the
    // element's visible height, so without it the field would grow with the text but not shrink
    // when text is deleted.
    field.style.height = 'auto';
    const least = PROMPT_LINE_HEIGHT * MIN_LINES;
    const most = PROMPT_LINE_HEIGHT * MAX_LINES;
    // Content measuring 40 px is raised to 80, 100 px is used as it is, and 200 px is held at 140.
    field.style.height = `${Math.min(Math.max(field.scrollHeight, least), most)}px`;
  }, [prompt.text, fieldRef]);

  // The two model types keep their display name under different fields; either gives undefined
  // while no model is selected.
  const modelName = controller.isVideo
    ? controller.selectedVideoModel?.name
    : controller.selectedImageModel?.model_name;
  return (
    <div className="gen-input" data-testid="generate-input">
      <ReferenceMedia controller={controller} />
      <div className="gen-input__prompt-row">
        {Assets.images.svg.starLight.svg({ width: 16, height: 16, className: 'gen-input__star' })}
        <textarea
          ref={fieldRef}
          className="gen-input__prompt"
          rows={MIN_LINES}
          enterKeyHint="enter"
          aria-label={tr('generator_describe_your_idea')}
          placeholder={tr('generator_describe_your_idea')}
          value={prompt.text}
          onChange={(event) => prompt.setText(event.target.value)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
        />
      </div>
      <div className="gen-input__bar">
        <AddImageButton controller={controller} />
        <button
          type="button"
          className="gen-input__chip gen-input__chip--model"
          data-active={visibleSelector === VisibleSelector.model}
          data-testid="model-chip"
          aria-label={viewText(modelName, 60) || tr('chat_settings_select_model')}
          style={{ maxWidth: controller.isVideo ? 180 : 280 }}
          onClick={onModelTap}
        >
          <span className="gen-input__chip-text">{viewText(modelName, 60)}</span>
          {Assets.images.svg.switchModel.svg({ width: 12, height: 12 })}
        </button>
        <button
          type="button"
          className="gen-input__chip"
          data-active={visibleSelector === VisibleSelector.ratio}
          data-testid="ratio-chip"
          aria-label={`${tr('generator_select_ratio')}${controller.selectedRatio ?? ''}`}
          onClick={onRatioTap}
        >
          {Assets.images.svg.resolution.svg({ width: 12, height: 12 })}
          <span className="gen-input__chip-text">{viewText(controller.selectedRatio, 12)}</span>
        </button>
        <GenerateGroup controller={controller} price={price} />
      </div>
    </div>
  );
});
