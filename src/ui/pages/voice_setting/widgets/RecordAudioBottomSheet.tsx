/*
 * Shows a bottom sheet that records a voice sample while a button is held, then offers the
 * finished take for deletion or upload. The sheet creates one controller, and both lower views
 * draw from its observable state: the hold button before and during a recording, the result bar
 * once there is a file. Pointer events go to the controller, whose changes make the observers
 * render again. Confirm gives the controller's file to the upload hook, which also receives the
 * sheet's close function and the caller's callback.
 */
import './voice_sheets.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Assets } from '#/generated/assets';
import { AppAudioRecorder } from '#/platform/audio_recorder';
import { tempFiles } from '#/platform/temp_files';
import {
  MAX_RECORD_SECONDS,
  MIN_RECORD_SECONDS,
  RecordAudioController,
} from '#/ui/pages/voice_setting/record_audio_controller';
import { RECORDING_UPLOAD_FAILED, useSampleUpload } from '#/ui/pages/voice_setting/voice_audio_upload';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

/** Where the sheet hands the uploaded recording on. */
export type UploadedAudio = (fileId: string) => void;

/**
 * The button keeps its place in the tree when isRecording flips; just the block above it and its
 * text change. React therefore keeps the same element, and the pointer captured on it stays
 * captured through the render that starts the recording.
 */
const StartView = observer(function StartView({ controller }: { controller: RecordAudioController }) {
  return (
    <div className="record-sheet__bottom">
      {controller.isRecording ? (
        <div className="record-sheet__recording" data-testid="recording-layer">
          <span className="record-sheet__seconds">{`${controller.shownSeconds}″`}</span>
          <span className="record-sheet__hint">{tr('voice_setting_record_release_to_finish')}</span>
          <span className="record-sheet__mic">
            {Assets.images.svg.microphone.svg({ width: 28, height: 28, color: AppColors.white })}
          </span>
        </div>
      ) : (
        <p className="record-sheet__hint">{tr('voice_setting_record_only_clone_self_voice')}</p>
      )}
      <button
        type="button"
        className="record-sheet__hold"
        data-recording={controller.isRecording}
        style={{ backgroundImage: `url("${Assets.images.svg.gradientSvgButton.url}")` }}
        onPointerDown={(event) => {
          // Capture sends the later up or cancel event to this button even if the finger has slid
          // off it. Without it, letting go elsewhere would not reach release().
          event.currentTarget.setPointerCapture(event.pointerId);
          // The promise is not awaited, so a very short tap can call release() before press() has
          // settled.
          void controller.press();
        }}
        onPointerUp={() => void controller.release()}
        onPointerCancel={() => void controller.release()}
        onContextMenu={(event) => event.preventDefault()}
      >
        {tr(
          controller.isRecording
            ? 'voice_setting_record_release_to_finish'
            : 'voice_setting_record_long_press_start_recording',
        )}
      </button>
    </div>
  );
});

const EndView = observer(function EndView({
  controller,
  onDone,
}: {
  controller: RecordAudioController;
  onDone: () => void;
}) {
  // Clamped to 0..1 so the bar cannot overflow its track. If the maximum were 60, 15 shown seconds
  // would fill 25% and 75 would still fill 100%.
  const fill = Math.min(1, Math.max(0, controller.shownSeconds / MAX_RECORD_SECONDS));
  // One value places both the minimum's label on the scale and the line on the bar, so the two
  // stay aligned. A minimum of 6 against a maximum of 60 would put them at 10%.
  const mark = `${(MIN_RECORD_SECONDS / MAX_RECORD_SECONDS) * 100}%`;
  return (
    <div className="record-sheet__bottom">
      <div className="record-sheet__scale" aria-hidden="true">
        <span style={{ left: mark }}>{`${MIN_RECORD_SECONDS}″`}</span>
        <span className="record-sheet__scale-end">{`${MAX_RECORD_SECONDS}″`}</span>
      </div>
      <div className="record-sheet__result">
        <div
          className="record-sheet__bar"
          role="progressbar"
          aria-label={tr('select_type_record_audio')}
          aria-valuemin={0}
          aria-valuemax={MAX_RECORD_SECONDS}
          aria-valuenow={controller.shownSeconds}
          data-testid="recording-bar"
        >
          <span className="record-sheet__fill" style={{ width: `${fill * 100}%` }} />
          <span className="record-sheet__mark" style={{ left: mark }} />
        </div>
        <button
          type="button"
          className="icon-button"
          aria-label={tr('common_delete')}
          onClick={() => void controller.discard()}
        >
          {Assets.images.svg.delete.svg({ width: 22, height: 22, color: AppColors.white60 })}
        </button>
      </div>
      <GradientSvgButton
        background={Assets.images.svg.gradientSvgButton}
        text={tr('tag_selector_custom_tag_confirm')}
        onTap={onDone}
        height="44px"
        borderRadius="22px"
      />
    </div>
  );
});

/**
 * This component is no observer and does not need to be: it reads the controller's file inside a
 * tap handler, and leaves the reading during render to RecordBottom.
 */
function RecordSheet({ close, uploaded }: { close: () => void; uploaded: UploadedAudio }) {
  // AppAudioRecorder.get() returns a function, and the second call makes the recorder that this
  // controller works with.
  const controller = useTaggedController(
    RecordAudioController,
    undefined,
    () => new RecordAudioController({ recorder: AppAudioRecorder.get()(), files: tempFiles }),
    { endsWithView: true },
  );
  // The sheet's showing ends the controller through the hook (its dispose lets the microphone go).
  useEffect(() => controller.onInit(), [controller]);
  const upload = useSampleUpload(RECORDING_UPLOAD_FAILED, close, uploaded);
  const done = async () => {
    // Read at the tap rather than at render, so the upload takes the file the controller holds at
    // that moment. With no file nothing is uploaded and the sheet stays as it is.
    const file = controller.finishedFile;
    if (file) await upload(file);
  };
  return (
    <SheetPanel handle className="voice-sheet record-sheet">
      <h2 className="voice-sheet__title">{tr('select_type_record_audio')}</h2>
      <p className="record-sheet__tip">{tr('voice_setting_record_environment_tip')}</p>
      <p className="record-sheet__sample">{tr('voice_setting_record_sample_text')}</p>
      <RecordBottom controller={controller} onDone={() => void done()} />
    </SheetPanel>
  );
}

/**
 * An observer of its own, so a change of finishedFile or isRecording swaps the lower view without
 * rendering the title and sample text again.
 */
const RecordBottom = observer(function RecordBottom({
  controller,
  onDone,
}: {
  controller: RecordAudioController;
  onDone: () => void;
}) {
  // Both conditions matter. If a file is present while a recording runs, the hold button must stay
  // mounted, because its pointer-up is what calls release().
  if (controller.finishedFile && !controller.isRecording)
    return <EndView controller={controller} onDone={onDone} />;
  return <StartView controller={controller} />;
});

/** Press-and-hold recording of a voice sample; a finished upload hands its file id on. */
export function showRecordAudioSheet(uploaded: UploadedAudio): void {
  showBottomSheet((handle) => <RecordSheet close={handle.close} uploaded={uploaded} />, {
    label: tr('select_type_record_audio'),
    // Holding the button must never drag the sheet away.
    draggable: false,
  });
}
