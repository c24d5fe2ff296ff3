/*
 * Draws the mixing panel from the controller's selection and sends every edit straight back to it,
 * so the components here keep no state of their own. The panel reads the chosen voices and the
 * pitch, and gives each card its voice and its position. The position matters because the
 * controller stores ratios by place in the selection, not by voice id. A drag reaches the
 * controller as a slider fraction converted to a ratio or pitch, a step as the shown value plus a
 * delta. The controller clamps both, and the observers render again with the stored result.
 */
import './character_voice_preview.css';

import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { VoiceModel } from '#/data/models/voice_model';
import { Assets } from '#/generated/assets';
import { pitchAt, pitchFraction, ratioAt } from '#/ui/pages/voice_setting/slider_values';
import type { VoiceSettingController } from '#/ui/pages/voice_setting/voice_setting_controller';
import { PITCH_MAX, PITCH_MIN } from '#/ui/pages/voice_setting/voice_setting_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { showPreviewTextSheet } from './PreviewTextSheet';
import { ValueSlider } from './ValueSlider';

/**
 * One chosen voice with its ratio. The remove button calls selectVoice, which toggles: a voice
 * with a card is already selected, so the call takes it out. The controller then moves the later
 * ratios down one place, so removing the middle of 100, 40, 70 leaves 100, 70. The icon plays the
 * voice at ratio 100 with the current pitch, whatever this card's slider shows.
 */
const VoiceCard = observer(function VoiceCard({
  controller,
  voice,
  position,
}: {
  controller: VoiceSettingController;
  voice: VoiceModel;
  /**
   * Index in selectedVoices, and so the key of this card's ratio. It must match the controller's
   * order, or the slider would change another voice's share.
   */
  position: number;
}) {
  // A position with no stored ratio reads as 100. Steps add to this rendered value and
  // setVoiceVolume limits the sum, so a step of 5 from 98 gives 103 and is stored as 100.
  const ratio = controller.getVoiceVolume(position);
  const name = viewText(voice.name);
  // Later cards animate for longer: position 0 takes 300 ms and position 2 takes 500 ms.
  return (
    <div
      className="voice-mix-card"
      data-testid="voice-mix-card"
      style={{ animationDuration: `${300 + 100 * position}ms` }}
    >
      <div className="voice-mix-card__head">
        <button
          type="button"
          className="voice-mix-card__icon"
          aria-label={`${tr('voice_setting_character_voice_preview')} ${name}`}
          onClick={() => void controller.previewSingleVoice(voice)}
        >
          {Assets.images.svg.gradientVoice.svg({ width: 28, height: 28 })}
        </button>
        <span className="voice-mix-card__name">{name}</span>
        <button
          type="button"
          className="voice-mix-card__remove"
          aria-label={`${tr('common_delete')} ${name}`}
          onClick={() => controller.selectVoice(voice)}
        >
          {Assets.images.svg.add.svg({ width: 18, height: 18, color: AppColors.white60 })}
        </button>
      </div>
      <div className="voice-mix-card__slider">
        <ValueSlider
          fraction={ratio / 100}
          onFraction={(fraction) => controller.setVoiceVolume(position, ratioAt(fraction))}
          onStep={(delta) => controller.setVoiceVolume(position, ratio + delta)}
          label={`${tr('voice_setting_character_voice_mix_adjust')} ${name}`}
          value={ratio}
          valueText={`${ratio}%`}
          min={0}
          max={100}
        />
        <span className="voice-mix-card__value">{`${ratio}%`}</span>
      </div>
    </div>
  );
});

/**
 * Plays the whole mix with the stored ratios, pitch and preview text. The player's flags are read
 * here and not in the panel, so the cards and sliders do not depend on them.
 */
const PreviewButton = observer(function PreviewButton({
  controller,
}: {
  controller: VoiceSettingController;
}) {
  // Loading wins over playing in the icon choice, and it also disables the button, so a second
  // request cannot start from here while one is loading. During playback the button stays enabled.
  const { isMixPreviewLoading, isMixPlaying } = controller.previews;
  return (
    <button
      type="button"
      className="voice-mix__preview"
      disabled={isMixPreviewLoading}
      data-playing={isMixPlaying}
      onClick={() => void controller.previewSelectedVoices()}
    >
      {isMixPreviewLoading ? (
        <IonSpinner name="crescent" className="voice-mix__spinner" />
      ) : isMixPlaying ? (
        Assets.images.playingWave.image({ width: 16, height: 16 })
      ) : (
        Assets.images.svg.soundAudition.svg({ width: 16, height: 16 })
      )}
      {tr('voice_setting_character_voice_preview')}
    </button>
  );
});

/** The mixing panel: a card with a ratio per chosen voice, the pitch, and the preview of the mix. */
export const CharacterVoicePreview = observer(function CharacterVoicePreview({
  controller,
}: {
  controller: VoiceSettingController;
}) {
  // The controller replaces this array on a change instead of editing it in place. Cards are keyed
  // by voice id, so after a removal the remaining cards keep their identity and just receive a new
  // position; a voice without an id falls back to its position as key.
  const voices = controller.selectedVoices;
  // Runs from PITCH_MIN to PITCH_MAX, and a step past an end stays there: 6 plus 1 is stored as 6.
  // The controller sets it back to 0 when the last voice leaves.
  const pitch = controller.pitchValue;
  // With nothing selected, the hint replaces the cards, the pitch slider and the preview button
  // together, so the mix preview cannot be started from here for an empty selection. The preview
  // text can still be edited.
  return (
    <section className="voice-mix" data-testid="voice-mix">
      <div className="voice-mix__title-row">
        <h2 className="voice-mix__title">{tr('voice_setting_character_voice_title')}</h2>
        <button
          type="button"
          className="voice-mix__edit"
          onClick={() =>
            showPreviewTextSheet(controller.previewText, (text) => controller.setPreviewText(text))
          }
        >
          {tr('voice_setting_edit_text')}
        </button>
      </div>
      {voices.length === 0 ? (
        <p className="voice-mix__hint">{tr('voice_setting_character_voice_add_from_library')}</p>
      ) : (
        <>
          <p className="voice-mix__label">{tr('voice_setting_character_voice_mix_adjust')}</p>
          {voices.map((voice, position) => (
            <VoiceCard
              key={voice._id ?? `#${position}`}
              controller={controller}
              voice={voice}
              position={position}
            />
          ))}
          <p className="voice-mix__label">{tr('voice_setting_character_voice_effect_adjust')}</p>
          <div className="voice-mix__pitch">
            <span className="voice-mix__pitch-label">{tr('voice_setting_character_voice_pitch')}</span>
            <ValueSlider
              fraction={pitchFraction(pitch)}
              onFraction={(fraction) => controller.setPitchValue(pitchAt(fraction))}
              onStep={(delta) => controller.setPitchValue(pitch + delta)}
              label={tr('voice_setting_character_voice_pitch')}
              value={pitch}
              valueText={String(pitch)}
              min={PITCH_MIN}
              max={PITCH_MAX}
            />
            <span className="voice-mix__pitch-value" data-testid="pitch-value">
              {String(pitch)}
            </span>
          </div>
          <PreviewButton controller={controller} />
        </>
      )}
    </section>
  );
});
