/*
 * Lets the user pick an audio file, listen to it and upload it as a voice sample. ImportSheet owns
 * the controller and the upload, and ImportBody switches on whether the controller holds a file:
 * the picking card without one, the player card and the Complete button with one. Removing the
 * file therefore leads back to picking without any separate step state. Complete pauses playback
 * and hands the file's name and blob to the upload, which was given the sheet's close function and
 * the callback for the uploaded sample.
 */
import './voice_sheets.css';

import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useEffect, useRef } from 'react';

import { Assets } from '#/generated/assets';
import { AppFilePicker } from '#/platform/file_picker';
import { clockText, ImportAudioController } from '#/ui/pages/voice_setting/import_audio_controller';
import { IMPORT_UPLOAD_FAILED, useSampleUpload } from '#/ui/pages/voice_setting/voice_audio_upload';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import type { UploadedAudio } from './RecordAudioBottomSheet';

/**
 * Player for the picked file. Position, length and playing state are read from the controller, so
 * the bar, the clock texts and the button icon follow the same values.
 */
const AudioCard = observer(function AudioCard({ controller }: { controller: ImportAudioController }) {
  const bar = useRef<HTMLDivElement>(null);
  // Turns the pointer's place on the bar into a fraction of its width: with the left edge at 20
  // and a width of 200, a pointer at 70 gives 50 / 200 = 0.25. The box is measured at each event,
  // so scrolling or resizing does not leave it outdated.
  const seek = (event: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    // A width of zero would make the division meaningless, so such an event is dropped. The
    // fraction is passed on unclamped: a drag beyond the left edge gives a negative number, and
    // one beyond the right edge more than 1.
    if (box && box.width > 0) controller.seek((event.clientX - box.left) / box.width);
  };
  return (
    <div className="import-sheet__card import-sheet__card--file" data-testid="imported-audio">
      <div className="import-sheet__file">
        {Assets.images.svg.musicBackground.svg({ width: 32, height: 32 })}
        <span className="import-sheet__name">{viewText(controller.file?.name ?? '')}</span>
        <button
          type="button"
          className="icon-button"
          aria-label={tr('common_delete')}
          onClick={() => controller.remove()}
        >
          {Assets.images.svg.union.svg({ width: 16, height: 16, color: AppColors.white60 })}
        </button>
      </div>
      <div
        ref={bar}
        className="import-sheet__progress"
        role="slider"
        aria-label={tr('common_play')}
        aria-valuemin={0}
        aria-valuemax={controller.totalSeconds}
        aria-valuenow={controller.positionSeconds}
        tabIndex={0}
        onPointerDown={(event) => {
          // Capture keeps the move events coming to the bar when the finger or mouse slides off
          // it, so a drag continues outside its narrow height. The press itself seeks as well, so
          // a plain tap jumps to that point.
          event.currentTarget.setPointerCapture(event.pointerId);
          seek(event);
        }}
        onPointerMove={(event) => {
          // A mouse also sends moves while it merely hovers. Checking for capture limits seeking
          // to a drag that began on the bar; the browser releases the capture when the pointer
          // goes up.
          if (event.currentTarget.hasPointerCapture(event.pointerId)) seek(event);
        }}
      >
        <span className="import-sheet__progress-fill" style={{ width: `${controller.progress * 100}%` }} />
      </div>
      <div className="import-sheet__controls">
        <span>{clockText(controller.positionSeconds)}</span>
        <button
          type="button"
          className="import-sheet__play"
          aria-label={tr(controller.isPlaying ? 'common_stop' : 'common_play')}
          onClick={() => void controller.togglePlay()}
        >
          {controller.isPlaying
            ? Assets.images.svg.pauseAudio.svg({ width: 20, height: 20, color: AppColors.white })
            : Assets.images.svg.playTriangle.svg({ width: 20, height: 20, color: AppColors.white })}
        </button>
        <span>{clockText(controller.totalSeconds)}</span>
      </div>
    </div>
  );
});

/**
 * Being an observer, it swaps the two views as soon as controller.file is set or cleared. The
 * upload stays outside, behind onComplete.
 */
const ImportBody = observer(function ImportBody({
  controller,
  onComplete,
}: {
  controller: ImportAudioController;
  onComplete: () => void;
}) {
  if (!controller.file)
    return (
      <div className="import-sheet__card" onClick={() => void controller.pick()}>
        {Assets.images.svg.importAudio.svg({ width: 40, height: 40 })}
        <span className="import-sheet__card-title">{tr('voice_setting_import_audio_title')}</span>
        <span className="import-sheet__card-hint">{tr('voice_setting_import_audio_hint')}</span>
        <GradientSvgButton
          background={Assets.images.svg.gradientSvgButton}
          text={tr('voice_setting_upload_button')}
          onTap={() => void controller.pick()}
          height="40px"
          borderRadius="20px"
        />
      </div>
    );
  // Complete exists only in this branch, so it cannot be tapped before a file has been picked.
  return (
    <>
      <AudioCard controller={controller} />
      <div className="voice-sheet__action">
        <GradientSvgButton
          background={Assets.images.svg.gradientSvgButton}
          text={tr('voice_setting_complete_button')}
          onTap={onComplete}
          height="44px"
          borderRadius="22px"
        />
      </div>
    </>
  );
});

/**
 * Holds what must outlast the switch between picking and playing: the controller with its audio
 * element, and the upload.
 */
function ImportSheet({ close, uploaded }: { close: () => void; uploaded: UploadedAudio }) {
  const controller = useTaggedController(
    ImportAudioController,
    undefined,
    () =>
      new ImportAudioController({
        // The picker is looked up when the user picks, not when the controller is built. The
        // accepted extensions come from the controller.
        pickFile: (extensions) => AppFilePicker.get().pickFile(extensions),
        audio: new Audio(),
      }),
    { endsWithView: true },
  );
  // The effect does nothing on mount; its cleanup closes the controller when the sheet unmounts,
  // however it was dismissed, or when another controller takes its place.
  useEffect(() => () => controller.close(), [controller]);
  const upload = useSampleUpload(IMPORT_UPLOAD_FAILED, close, uploaded);
  const complete = async () => {
    // Read once, so the check and the upload use the same file. With no file the function ends
    // without touching playback.
    const file = controller.file;
    if (!file) return;
    // Pausing comes before the await; otherwise the sample could go on playing while it uploads.
    controller.pause();
    await upload({ name: file.name, blob: file.blob });
  };
  return (
    <SheetPanel handle className="voice-sheet import-sheet">
      <h2 className="voice-sheet__title">{tr('voice_setting_custom_voice_section_import_title')}</h2>
      <ImportBody controller={controller} onComplete={() => void complete()} />
    </SheetPanel>
  );
}

/** An audio file picked, heard and sent as a voice sample; a finished upload hands its file id on. */
export function showImportAudioSheet(uploaded: UploadedAudio): void {
  // The sheet's own handle supplies close, so the upload code can dismiss this sheet without
  // knowing how it was opened.
  showBottomSheet((handle) => <ImportSheet close={handle.close} uploaded={uploaded} />, {
    label: tr('voice_setting_custom_voice_section_import_title'),
  });
}
