/*
 * Shows the background music sheet, where a user uploads a file or imports a link and then plays,
 * seeks or removes the result. The music controller holds the playback, import and selection
 * state, and the sheet keeps only the link being typed. When the controller reports music, the
 * audio card takes the place of the upload box and link import is disabled until that music is
 * removed. Two exported helpers turn names and durations into display text.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import type { MomentMusicController } from '#/ui/pages/moment_settings/moment_music_controller';
import type { MomentSettingController } from '#/ui/pages/moment_settings/moment_setting_controller';
import { fileNameOf } from '#/ui/pages/moment_settings/music_copy';
import { AppColors } from '#/ui/theme/app_theme';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

/** A music name as shown: a link's last path segment, else what follows the last "/". */
export function displayMusicName(name: string): string {
  // A cheap first test that also lets through a file called "http-song.mp3". The URL constructor
  // throws on such a name, and the catch leads on to the plain file name.
  if (name.startsWith('http')) {
    try {
      // The pathname leaves out query and fragment, and dropping empty parts copes with a trailing
      // slash: "/a/song.mp3/" still gives "song.mp3".
      const segments = new URL(name).pathname.split('/').filter((part) => part !== '');
      const last = segments.at(-1);
      // Turns "my%20song.mp3" into "my song.mp3". A stray percent sign, as in "100%.mp3", makes
      // the decoding throw, and the name is then shown undecoded.
      if (last) return decodeURIComponent(last);
    } catch {
      // Not a link after all: shown as a plain name.
    }
  }
  return fileNameOf(name);
}

/** Minutes and seconds, each at least two digits; minutes go past 60 ("75:03"). */
export function formatDuration(durationMs: number): string {
  // A negative time counts as zero and a started second is not counted: 65,900 ms gives 65
  // seconds, which is 1 minute and 5 seconds, shown as "01:05".
  const seconds = Math.floor(Math.max(0, durationMs) / 1000);
  const minutes = Math.floor(seconds / 60);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(minutes)}:${pad(seconds - minutes * 60)}`;
}

/** The turning icon of a running link import. */
function LoadingAnimation() {
  return (
    <span className="music-sheet__loading" aria-hidden="true">
      {Assets.images.svg.importLoading.svg({ width: 20, height: 20 })}
    </span>
  );
}

const ProgressBar = observer(function ProgressBar({ music }: { music: MomentMusicController }) {
  const bar = useRef<HTMLDivElement>(null);
  // Until the duration is known the bar stays at zero, which also avoids dividing by zero. At
  // 30,000 of 120,000 ms the result is 0.25, so fill and thumb stand at 25%; a position past the
  // end stays at 100%.
  const fraction =
    music.audioDurationMs < 1 ? 0 : Math.min(1, Math.max(0, music.audioPositionMs / music.audioDurationMs));
  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    // Measured anew for each event, because the bar's place and width can change while the sheet
    // is open.
    const box = bar.current?.getBoundingClientRect();
    // A bar without width has no meaningful position, and dividing by it would give no usable
    // fraction.
    if (!box || box.width <= 0) return;
    // A captured pointer may be left or right of the bar, so the offset is kept within it. With
    // the bar at 20 and 200 wide, a pointer at 70 gives 50, which seeks to 0.25.
    const x = Math.min(box.width, Math.max(0, event.clientX - box.left));
    void music.seekAudio(Math.min(1, Math.max(0, x / box.width)));
  };
  return (
    <div
      ref={bar}
      className="audio-card__bar"
      role="slider"
      tabIndex={0}
      aria-label={tr('moment_settings_background_music_title')}
      aria-valuemin={0}
      aria-valuemax={Math.round(music.audioDurationMs / 1000)}
      aria-valuenow={Math.round(music.audioPositionMs / 1000)}
      data-testid="audio-card-bar"
      onPointerDown={(event) => {
        // Capturing keeps the moves coming to the bar when the finger slides off it. The optional
        // call tolerates environments without pointer capture.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering; only those with a button held may seek.
        if (event.buttons > 0) seekAt(event);
      }}
    >
      <div className="audio-card__track" />
      <div className="audio-card__fill" style={{ width: `${fraction * 100}%` }} />
      <div className="audio-card__thumb" style={{ left: `${fraction * 100}%` }} />
    </div>
  );
});

/** The chosen music: its name, remove, the progress bar with times, and play or pause. */
const AudioCard = observer(function AudioCard({ music }: { music: MomentMusicController }) {
  const path = music.localMusicPath;
  // The controller's name comes first; without one, the local file's own name is used, and with
  // neither the card shows an empty name.
  const name = music.musicFileName !== '' ? music.musicFileName : path ? fileNameOf(path) : '';
  return (
    <div className="audio-card" data-testid="audio-card">
      <div className="audio-card__name">
        {Assets.images.svg.musicBackground.svg({ width: 16, height: 16 })}
        <span className="audio-card__name-text">{displayMusicName(name)}</span>
      </div>
      <button
        type="button"
        className="audio-card__remove"
        aria-label={tr('common_delete')}
        onClick={() => music.removeAudioFile()}
      >
        {Assets.images.svg.union.svg({ width: 16, height: 16 })}
      </button>
      <ProgressBar music={music} />
      <div className="audio-card__times">
        <span>{formatDuration(music.audioPositionMs)}</span>
        <span>{formatDuration(music.audioDurationMs)}</span>
      </div>
      <button
        type="button"
        className="audio-card__play"
        aria-label={tr(music.isAudioPlaying ? 'common_pause' : 'common_play')}
        aria-pressed={music.isAudioPlaying}
        onClick={() => void music.togglePlayAudio()}
      >
        {music.isAudioPlaying ? (
          <span className="audio-card__pause-icon" aria-hidden="true" />
        ) : (
          <span className="audio-card__play-icon" aria-hidden="true" />
        )}
      </button>
    </div>
  );
});

const UploadBox = observer(function UploadBox({ music }: { music: MomentMusicController }) {
  // The click on the inner button is stopped before it reaches the box; otherwise one tap would
  // ask for a file twice. It also means that the button leaves the sheet open, while a tap
  // elsewhere on the box closes it.
  return (
    <div
      className="music-sheet__upload"
      data-testid="music-upload-box"
      onClick={() => {
        // Started directly in the click and before the sheets close, because browsers open a file
        // dialog only in response to a user's action. The choice is not awaited.
        void music.pickAudioFile();
        closeAllBottomSheets();
      }}
    >
      {Assets.images.svg.importAudio.svg({ width: 32, height: 32 })}
      <span className="music-sheet__upload-title">{tr('moment_settings_background_music_import_audio')}</span>
      <span className="music-sheet__upload-desc">{tr('moment_settings_background_music_upload_desc')}</span>
      <span className="music-sheet__upload-button" onClick={(event) => event.stopPropagation()}>
        <GradientSvgButton
          background={Assets.images.svg.gradientSvgButton}
          text={tr('moment_settings_background_music_upload_button')}
          onTap={() => void music.pickAudioFile()}
          height="36px"
          wrapContent
          borderRadius="18px"
        />
      </span>
    </div>
  );
});

const MusicSheetContent = observer(function MusicSheetContent({ music }: { music: MomentMusicController }) {
  const [link, setLink] = useState('');
  // Blocks an empty link, a second import while one is running, and an import over existing music.
  // When false, the button gets no tap handler at all; the link itself is passed on exactly as
  // typed.
  const canImport = link !== '' && !music.isImportingAudio && !music.hasMusic;
  return (
    <SheetPanel handle className="music-sheet" radius={16}>
      <h2 className="music-sheet__title">{tr('moment_settings_background_music_title')}</h2>
      {music.hasMusic ? <AudioCard music={music} /> : <UploadBox music={music} />}
      <p className="music-sheet__or">{tr('moment_settings_background_music_or')}</p>
      <p className="music-sheet__label">{tr('moment_settings_background_music_paste_link')}</p>
      <div className="music-sheet__link">
        <input
          className="music-sheet__input"
          type="url"
          aria-label={tr('moment_settings_background_music_paste_link')}
          placeholder={tr('moment_settings_background_music_paste_link_hint')}
          value={link}
          onChange={(event) => setLink(event.target.value)}
        />
        <span className="music-sheet__extract" aria-busy={music.isImportingAudio}>
          <GradientSvgButton
            background={Assets.images.svg.gradientSvgButton}
            text={music.isImportingAudio ? '' : tr('moment_settings_background_music_extract')}
            onTap={canImport ? () => void music.importAudioFromUrl(link, () => undefined) : undefined}
            height="44px"
            wrapContent
            padding="0 14px"
            borderRadius="12px"
            textStyle={{ color: AppColors.white }}
          />
          {music.isImportingAudio && <LoadingAnimation />}
        </span>
      </div>
    </SheetPanel>
  );
});

/** Opens the music sheet: upload a file or paste a link; the chosen music shows as the audio card. */
export function showBackgroundMusicSheet(controller: MomentSettingController): void {
  // Hands over the music controller itself, not a copy of its values, so the observers in the
  // sheet follow an import or playback while it is open.
  showBottomSheet(() => <MusicSheetContent music={controller.music} />, {
    label: tr('moment_settings_background_music_title'),
  });
}
