/*
 * Collects the details of a cloned voice (name, gender, age, tags and whether it is public) and
 * starts its creation. The form keeps no state of its own: it draws from an observable controller
 * and sends each edit back to it. The controller reaches the outside through three functions built
 * here, for the voice service, the tag picker and the end of the flow. When creation is reported,
 * the open bottom sheets are closed before the caller is told.
 */
import './voice_sheets.css';

import { observer } from 'mobx-react-lite';

import { Gender } from '#/data/models/gender';
import { VoiceAge } from '#/data/models/voice_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import type { VoiceInfoDeps } from '#/ui/pages/voice_setting/voice_info_controller';
import { VoiceInfoController } from '#/ui/pages/voice_setting/voice_info_controller';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { SettingsSwitchItem } from '#/ui/widget/setting/SettingsItems';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

/**
 * Each pair is a value and the translation key of its label, shown in this order. The const
 * assertion keeps them as readonly pairs with narrow types, from which Pills infers its value
 * type.
 */
const GENDERS = [
  [Gender.male, 'voice_setting_info_gender_male'],
  [Gender.female, 'voice_setting_info_gender_female'],
] as const;
// "Youth" names the middle class, whose wire value is "young_adult".
const AGES = [
  [VoiceAge.youth, 'voice_setting_info_age_teen'],
  [VoiceAge.youngAdult, 'voice_setting_info_age_youth'],
  [VoiceAge.adult, 'voice_setting_info_age_adult'],
] as const;

/**
 * A required choice of one, with no state here: the checked pill is the one equal to value, so a
 * tap shows only after choose has changed what the parent passes in. Tapping the checked pill
 * calls choose again.
 */
function Pills<V extends string>({
  label,
  options,
  value,
  choose,
}: {
  /**
   * A translation key that also forms the heading's element id, by which the group is labelled.
   * Two groups with the same label on one page would share an id.
   */
  label: string;
  /**
   * The type parameter ties the options, value and choose together, so a gender cannot be passed
   * to the age group by mistake.
   */
  options: readonly (readonly [V, string])[];
  value: V;
  choose: (value: V) => void;
}) {
  return (
    <div className="voice-sheet__section">
      <span className="voice-sheet__label" id={`voice-info-${label}`}>
        {tr(label)}
        <span className="voice-sheet__required"> *</span>
      </span>
      <div className="voice-sheet__pills" role="radiogroup" aria-labelledby={`voice-info-${label}`}>
        {options.map(([option, key]) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={value === option}
            className="voice-sheet__pill"
            onClick={() => choose(option)}
          >
            {tr(key)}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Fields are changed through controller.set with just the one property that changed, while tags go
 * through openTagSelector and removeTag. Each tag serves as its chip's React key, so the list must
 * hold no duplicates. While isBusy is true the bottom button has no tap handler, which keeps a
 * second tap from starting complete() again; its text changes to the uploading label for the same
 * period.
 */
const VoiceInfo = observer(function VoiceInfo({ controller }: { controller: VoiceInfoController }) {
  return (
    <SheetPanel handle className="voice-sheet voice-info">
      <h2 className="voice-sheet__title">{tr('voice_setting_info_title')}</h2>
      <div className="voice-sheet__section">
        <label className="voice-sheet__label" htmlFor="voice-info-name">
          {tr('voice_setting_info_voice_name')}
        </label>
        <input
          id="voice-info-name"
          className="voice-sheet__field"
          value={controller.name}
          placeholder={tr('voice_setting_info_voice_name_hint')}
          onChange={(event) => controller.set({ name: event.target.value })}
        />
      </div>
      <Pills
        label="voice_setting_info_gender"
        options={GENDERS}
        value={controller.gender}
        choose={(gender) => controller.set({ gender })}
      />
      <Pills
        label="voice_setting_info_age"
        options={AGES}
        value={controller.age}
        choose={(age) => controller.set({ age })}
      />
      <div className="voice-sheet__section">
        <div className="voice-sheet__row">
          <span className="voice-sheet__label">{tr('voice_setting_info_tags')}</span>
          <button
            type="button"
            className="voice-sheet__add"
            onClick={() => void controller.openTagSelector()}
          >
            {tr('voice_setting_info_add_tags')}
            {Assets.images.svg.arrowRight.svg({ width: 14, height: 14, color: AppColors.white60 })}
          </button>
        </div>
        {controller.tags.length > 0 && (
          <div className="voice-sheet__chips">
            {controller.tags.map((tag) => (
              <span key={tag} className="voice-sheet__chip">
                {viewText(tag)}
                <button
                  type="button"
                  aria-label={`${tr('common_delete')} ${viewText(tag)}`}
                  onClick={() => controller.removeTag(tag)}
                >
                  {Assets.images.svg.close.svg({ width: 10, height: 10, color: AppColors.white60 })}
                </button>
              </span>
            ))}
          </div>
        )}
      </div>
      <SettingsSwitchItem
        title={tr('voice_setting_info_publish_to_library')}
        value={controller.isPublic}
        onChanged={(isPublic) => controller.set({ isPublic })}
      />
      <div className="voice-sheet__action">
        <GradientSvgButton
          background={Assets.images.svg.gradientSvgButton}
          text={tr(controller.isBusy ? 'voice_setting_info_uploading' : 'voice_setting_info_complete')}
          onTap={controller.isBusy ? undefined : () => void controller.complete()}
          height="44px"
          borderRadius="22px"
        />
      </div>
    </SheetPanel>
  );
});

/** The voice call through the services once they have loaded, the tag picker over this sheet, and the end of the flow. */
function voiceInfoDeps(handle: OverlayHandle, onCreated: () => void): VoiceInfoDeps {
  // Nothing here runs when the object is built; the controller calls these functions when it needs
  // them.
  return {
    // A function rather than a ready service, so the sheet can open before the services have
    // loaded, and the wait falls on the call that needs the voice API.
    api: async () => (await readyNetworkService()).voiceApi,
    // The sheet waits under the tag selector, with all that was entered, for its answer.
    pickTags: (current) => handle.openPage(() => Routers.toTagSelector('voice', current)),
    // The order matters: closing first means that a sheet opened by onCreated is not closed along
    // with the old ones.
    created: () => {
      closeAllBottomSheets();
      onCreated();
    },
  };
}

/**
 * Joins the controller's lifetime to the sheet and leaves the observing to VoiceInfo, which
 * renders again as the fields change.
 */
function VoiceInfoSheet({
  audioId,
  handle,
  onCreated,
}: {
  audioId: string;
  handle: OverlayHandle;
  onCreated: () => void;
}) {
  // The audio id is both the controller's tag and its constructor argument, so the two must stay
  // the same value.
  const controller = useTaggedController(
    VoiceInfoController,
    audioId,
    () => new VoiceInfoController(audioId, voiceInfoDeps(handle, onCreated)),
    { endsWithView: true },
  );
  return <VoiceInfo controller={controller} />;
}

/** The details of a cloned voice, for the audio uploaded under `audioId`; a tap outside does not close it. */
export function showVoiceInfoSheet(audioId: string, onCreated: () => void): void {
  // The overlay handle is passed down because the tag picker is opened through it. Back can still
  // dismiss this sheet.
  showBottomSheet((handle) => <VoiceInfoSheet audioId={audioId} handle={handle} onCreated={onCreated} />, {
    label: tr('voice_setting_info_title'),
    barrierDismissible: false,
    backDismissible: true,
  });
}
