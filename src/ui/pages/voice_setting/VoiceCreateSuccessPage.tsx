/*
 * Shows a newly created voice with its name, a preview button over a fixed waveform, and two ways
 * onward. The voice comes in through the route's arguments and is handed to a controller, which
 * from then on is the source for the name, the preview state and the voice passed on to character
 * creation. The name row and the preview control observe that controller, so a change of name or
 * playback redraws them.
 */
import '#/ui/widget/common/settings_bar.css';
import '#/ui/widget/common/icon_button.css';
import './voice_create_success_page.css';

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { VoiceModel } from '#/data/models/voice_model';
import { Assets } from '#/generated/assets';
import { tempFiles } from '#/platform/temp_files';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { h, w } from '#/ui/theme/design_scale';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { AudioPlayer } from '#/utils/audio_player';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import type { VoiceCreateSuccessDeps } from './voice_create_success_controller';
import { VoiceCreateSuccessController } from './voice_create_success_controller';
import { VoicePreviewPlayer } from './voice_preview_player';
import { showTextEntrySheet } from './widgets/TextEntrySheet';

/** The decorative waveform's bar heights, left to right, in design points. */
export const WAVEFORM_BARS = [
  4, 9, 14, 24, 39, 54, 14, 9, 4, 4, 9, 29, 59, 84, 94, 79, 54, 14, 9, 4, 4, 19, 49, 79, 54, 54, 14, 9, 4, 4,
  9, 19, 34, 59, 19, 9, 4, 4, 9, 4, 4, 9, 24,
] as const;

/**
 * Both APIs are passed as functions that wait for the network service on each call, so the
 * controller can be built before that service is ready.
 */
function voiceCreateSuccessDeps(): VoiceCreateSuccessDeps {
  const api = async () => (await readyNetworkService()).voiceApi;
  return {
    materialApi: async () => (await readyNetworkService()).materialApi,
    previews: new VoicePreviewPlayer({ api, files: tempFiles, player: new AudioPlayer() }),
  };
}

/**
 * Each bar takes 4 points plus 1.5 on either side, so the 43 bars need 43 times 7 = 301 design
 * points in width; the tallest, 94, fits the row's height of 100. The index can serve as key
 * because the list never changes.
 */
function Waveform() {
  return (
    <div className="voice-success__wave" style={{ height: h(100) }} aria-hidden="true">
      {WAVEFORM_BARS.map((height, index) => (
        <span
          key={index}
          className="voice-success__bar"
          style={{ height: h(height), width: w(4), margin: `0 ${w(1.5)}` }}
        />
      ))}
    </div>
  );
}

const PreviewControl = observer(function PreviewControl({
  controller,
}: {
  controller: VoiceCreateSuccessController;
}) {
  const previews = controller.previews;
  const id = controller.voiceModel._id ?? '';
  // A voice without an id falls back to '' and never counts as loading, even if the player's
  // loading id were '' as well.
  const loading = previews.loadingVoiceId === id && id !== '';
  // The player may be busy with another voice, so the ids must match too. Loading wins over
  // playing in the icon, while the label below depends on playing alone.
  const playing = previews.isPlaying && previews.currentPlayingVoiceId === id;
  return (
    <button type="button" className="voice-success__preview" onClick={() => void controller.previewVoice()}>
      {Assets.images.svg.wave.svg({ width: 33, height: 12 })}
      <span className="voice-success__state" aria-hidden="true">
        {loading ? (
          <IonSpinner name="crescent" className="voice-success__spinner" />
        ) : playing ? (
          Assets.images.playingWave.image({ width: 14, height: 14 })
        ) : (
          Assets.images.svg.soundAudition.svg({ width: 14, height: 14 })
        )}
      </span>
      {tr(playing ? 'material_library_material_detail_stop_voice' : 'voice_setting_character_voice_preview')}
      <span className="voice-success__mirrored">{Assets.images.svg.wave.svg({ width: 33, height: 12 })}</span>
    </button>
  );
});

const NameRow = observer(function NameRow({ controller }: { controller: VoiceCreateSuccessController }) {
  // Reads the name at the tap, so each opening of the sheet starts from the controller's current
  // name.
  const edit = () =>
    showTextEntrySheet({
      title: tr('voice_setting_info_voice_name'),
      initial: controller.voiceName,
      hint: tr('voice_setting_info_voice_name_hint'),
      multiline: false,
      // A blank name keeps the sheet open; the same name closes it without a request; a
      // rename that failed keeps it open with the name typed.
      onConfirm: (name) => commit(name),
      onDone: (name) => commit(name),
    });
  // Declared after edit, but used only when the sheet calls back, by which time it is set. An
  // empty name gives false without reaching the controller; for any other name the result of
  // renameVoice decides.
  const commit = (name: string) => (name === '' ? false : controller.renameVoice(name));
  return (
    <button type="button" className="voice-success__name" onClick={edit}>
      <span className="voice-success__name-text">{viewText(controller.voiceName)}</span>
      {Assets.images.svg.editBudget.svg({ width: 16, height: 16, color: AppColors.white60 })}
    </button>
  );
});

/**
 * A component of its own, so that the controller hook runs only with a voice at hand; React
 * forbids calling a hook under a condition inside the page. The button for creating a character
 * reads voiceModel from the controller at the tap, not from the voice prop, so it passes on what
 * the controller holds by then.
 */
function SuccessBody({ voice }: { voice: VoiceModel }) {
  const controller = useTaggedController(
    VoiceCreateSuccessController,
    voice._id,
    () => new VoiceCreateSuccessController(voice, voiceCreateSuccessDeps()),
  );
  return (
    <>
      <header className="settings-bar">
        <button
          type="button"
          className="icon-button"
          aria-label={tr('common_close')}
          onClick={() => Routers.back()}
        >
          {Assets.images.svg.closeWhite.svg({ width: 24, height: 24 })}
        </button>
        <h1 className="settings-bar__title">{tr('voice_setting_saved_to_library')}</h1>
      </header>
      <IonContent className="voice-success__content">
        <NameRow controller={controller} />
        <section className="voice-success__card">
          {Assets.images.svg.chatTipsLine.svg({ width: 270, height: 8 })}
          <PreviewControl controller={controller} />
          <Waveform />
        </section>
      </IonContent>
      <div className="voice-success__actions">
        <button type="button" className="voice-success__again" onClick={() => void Routers.toVoiceSetting()}>
          {tr('select_type_continue_create_voice')}
        </button>
        <button
          type="button"
          className="voice-success__character"
          onClick={() => void Routers.toCreateCharacter({ voiceModel: controller.voiceModel })}
        >
          {tr('material_library_create_character')}
        </button>
      </div>
    </>
  );
}

/** A new voice, saved to the library: its name, a preview, and where to go on. */
export default function VoiceCreateSuccessPage() {
  // Without a voice in the arguments the page stays blank, header included, and no controller is
  // built.
  const { voiceModel } = useRouteArgs('/voice_create_success');
  return (
    <IonPage data-route="/voice_create_success" className="voice-page">
      {voiceModel && <SuccessBody voice={voiceModel} />}
    </IonPage>
  );
}
