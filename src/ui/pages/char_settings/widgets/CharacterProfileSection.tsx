/*
 * Draws the voice row and the profile form as views of the controller. Names, long texts and
 * gender go out through its setters and come back as the values shown, while voices are chosen and
 * played by its own methods. The name is limited here on each change; the two long texts are
 * edited in a sheet that receives their limit. Keep any new field on this round trip, since no
 * field keeps its own copy.
 */
import '#/ui/widget/common/text_box.css';

import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';

import { Gender } from '#/data/models/gender';
import { Assets } from '#/generated/assets';
import type { CharacterSettingController } from '#/ui/pages/char_settings/character_setting_controller';
import { CHARACTER_TEXT_UNITS } from '#/ui/pages/char_settings/character_setting_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { ExpandedInputSheet } from '#/ui/widget/common/ExpandedInputSheet';
import { CustomTextLengthFormatter } from '#/utils/custom_text_length_formatter';
import { tr } from '#/utils/translate';

const NAME_MAX_UNITS = CHARACTER_TEXT_UNITS.name;
const LONG_TEXT_MAX_UNITS = CHARACTER_TEXT_UNITS.long;

/**
 * One formatter serves every render, as its limit is fixed when the module loads.
 */
const nameFormatter = new CustomTextLengthFormatter(NAME_MAX_UNITS);

/**
 * The array order is the order of the buttons. The labels are translation keys, looked up while
 * rendering; translating them here would tie them to the language in use at import.
 */
const GENDERS = [
  { gender: Gender.male, label: 'character_setting_gender_male' },
  { gender: Gender.female, label: 'character_setting_gender_female' },
  { gender: Gender.other, label: 'character_setting_gender_other' },
] as const;

/** The preview control of the chosen voices: loading, playing or idle. */
const VoicePreview = observer(function VoicePreview({
  controller,
}: {
  controller: CharacterSettingController;
}) {
  // The section mounts this control only when the draft has at least one voice, so the empty list
  // is just a fallback for the type.
  const voiceIds = controller.draftModel.voice_ids ?? [];
  const svg = Assets.images.svg;
  // Loading is tested before playing, so the spinner wins if both flags are set, and the button is
  // disabled for that time so a second tap cannot start another request. During playback it stays
  // enabled and calls playVoice with the same ids, which leaves it to the controller what that tap
  // does.
  return (
    <>
      <button
        type="button"
        className="char-voice__preview"
        aria-label={tr('voice_setting_character_voice_preview')}
        aria-pressed={controller.isVoicePlaying}
        aria-busy={controller.isVoiceLoading}
        disabled={controller.isVoiceLoading}
        onClick={() => void controller.playVoice(voiceIds)}
      >
        {controller.isVoiceLoading ? (
          <>
            {Assets.images.spinner.image({ width: 12, height: 12, className: 'char-voice__spinner' })}
            {svg.playAudio.svg({ width: 52, height: 14 })}
          </>
        ) : controller.isVoicePlaying ? (
          <>
            {svg.pauseAudio.svg({ width: 12, height: 12 })}
            {Assets.images.audioWave.image({ width: 52, height: 21 })}
          </>
        ) : (
          <>
            {svg.startAudio.svg({ width: 12, height: 12 })}
            {svg.playAudio.svg({ width: 52, height: 14 })}
          </>
        )}
      </button>
      <span className="char-voice__separator">|</span>
    </>
  );
});

/** A long text shown in a fixed box; a tap edits it in the large sheet. */
const LongTextBox = observer(function LongTextBox({
  label,
  text,
  placeholder,
  onChanged,
}: {
  label: string;
  text: string;
  placeholder: string;
  onChanged: (text: string) => void;
}) {
  // Both callbacks of the sheet are the same function, so whichever one it calls, the text reaches
  // the same setter. Only an exactly empty text brings up the placeholder; a text of spaces counts
  // as text.
  return (
    <button
      type="button"
      className="text-box char-text-box"
      aria-label={label}
      onClick={() => ExpandedInputSheet.show(text, LONG_TEXT_MAX_UNITS, onChanged, onChanged, placeholder)}
    >
      {text === '' ? (
        <span className="char-text-box__placeholder">{placeholder}</span>
      ) : (
        <span className="text-box__text">{text}</span>
      )}
    </button>
  );
});

/**
 * The note is optional and an undefined one renders nothing, which is how the name and gender
 * labels go without it.
 */
function SectionLabel({ title, note, mark }: { title: string; note?: string; mark: string }) {
  return (
    <span className="char-profile__label">
      {title}
      {note}
      <span className="char-settings__mark">{mark}</span>
    </span>
  );
}

/** The voice card, then the profile card: name, gender, the hidden setting and the public introduction. */
export const CharacterProfileSection = observer(function CharacterProfileSection({
  controller,
}: {
  controller: CharacterSettingController;
}) {
  const draft = controller.draftModel;
  // An unset list and an empty one both count as no voice: the preview is hidden and the action
  // reads as adding, not changing.
  const hasVoices = (draft.voice_ids ?? []).length > 0;

  // The limit cuts from the end, then line breaks go; an input method's unfinished
  // composition is left alone until it is committed.
  const onName = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    // Rewriting the value in the middle of a composition could break the input method's pending
    // text, so the name may run past the limit until then. Outside a composition the formatter
    // gets the stored name as the old value and the typed text, with the caret at its end, as the
    // new one.
    const text = (event.nativeEvent as InputEvent).isComposing
      ? typed
      : nameFormatter.formatEditUpdate(
          { text: controller.nameText, selection: { start: 0, end: 0 } },
          { text: typed, selection: { start: typed.length, end: typed.length } },
        ).text;
    // The setter is called in both cases, even during a composition: the input shows
    // controller.nameText, so without the call React would put the old text back. Line breaks are
    // removed after the limit, which can only shorten the text: 'a\nb' becomes 'ab'.
    controller.setName(text.replace(/\n/g, ''));
  };

  // The voice row's title and action both call addVoice, and the preview sits between them as a
  // sibling, because a button may not contain another button. In the gender group the pressed
  // state comes from comparing with draft.gender, so an unset gender leaves all three unpressed.
  return (
    <>
      <div className="char-card char-card--flush char-voice-row">
        <button type="button" className="char-voice-row__title" onClick={() => void controller.addVoice()}>
          {tr('character_setting_character_voice')}
        </button>
        {hasVoices && <VoicePreview controller={controller} />}
        <button type="button" className="char-voice-row__action" onClick={() => void controller.addVoice()}>
          <span className="char-voice__action">
            {tr(hasVoices ? 'character_setting_change' : 'character_setting_add_voice')}
          </span>
          {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
        </button>
      </div>
      <h2 className="char-profile__heading">
        {Assets.images.svg.characterProfile.svg({ width: 14, height: 14, color: AppColors.white })}
        {tr('character_setting_character_profile')}
      </h2>
      <div className="char-card char-profile">
        <label className="char-profile__field">
          <SectionLabel title={tr('character_setting_nickname')} mark="*" />
          <input
            className="char-profile__name"
            type="text"
            value={controller.nameText}
            placeholder={tr('character_setting_nickname_hint')}
            enterKeyHint="done"
            onChange={onName}
          />
        </label>
        <div className="char-profile__field" role="group" aria-label={tr('character_setting_gender')}>
          <SectionLabel title={tr('character_setting_gender')} mark="*" />
          <div className="char-profile__genders">
            {GENDERS.map(({ gender, label }) => (
              <button
                key={gender}
                type="button"
                className="char-gender"
                aria-pressed={draft.gender === gender}
                onClick={() => controller.setGender(gender)}
              >
                {tr(label)}
              </button>
            ))}
          </div>
        </div>
        <div className="char-profile__field">
          <SectionLabel
            title={tr('character_setting_character_setting_detail')}
            note={tr('character_setting_character_setting_note')}
            mark={tr('character_setting_required_asterisk')}
          />
          <p className="char-profile__desc">{tr('character_setting_character_setting_desc')}</p>
          <LongTextBox
            label={tr('character_setting_character_setting_detail')}
            text={controller.settingText}
            placeholder={tr('character_setting_character_setting_placeholder')}
            onChanged={(text) => controller.setSetting(text)}
          />
        </div>
        <div className="char-profile__field">
          <SectionLabel
            title={tr('character_setting_external_intro')}
            note={tr('character_setting_external_intro_note')}
            mark={tr('character_setting_required_asterisk')}
          />
          <p className="char-profile__desc">{tr('character_setting_external_intro_desc')}</p>
          <LongTextBox
            label={tr('character_setting_external_intro')}
            text={controller.descriptionText}
            placeholder={tr('character_setting_external_intro_placeholder')}
            onChanged={(text) => controller.setDescription(text)}
          />
        </div>
      </div>
    </>
  );
});
