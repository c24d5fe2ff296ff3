/*
 * Draws the play control of one reply paragraph from a play state held outside the component. The
 * state is looked up by the paragraph's key and picks the icon and the label, while a click hands
 * the key, text and character to the shared manager. The component keeps no play state of its own.
 */
import './voice_button.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { AudioPlayState } from '#/utils/audio_manager';
import { tr } from '#/utils/translate';

import { VoicePlayManager } from './voice_play_manager';

interface VoiceButtonProps {
  /** The paragraph's play key. */
  sourceId: string;
  text: string;
  characterId: string;
  seconds: number;
}

/**
 * A state other than loading or playing falls to the triangle.
 */
function StateIcon({ state }: { state: AudioPlayState }) {
  const size = { width: r(10), height: r(10) };
  switch (state) {
    case AudioPlayState.loading:
      return Assets.images.voiceLoading.image({ ...size, className: 'voice-button__loading' });
    case AudioPlayState.playing:
      return Assets.images.playingWave.image(size);
    default:
      return Assets.images.svg.playTriangle.svg(size);
  }
}

/** The spoken-reply pill over a reply paragraph: its speaking time and what it is doing now. */
export const VoiceButton = observer(function VoiceButton(props: VoiceButtonProps) {
  // The initializer runs on mounting, not on later renders, and asks for the listener setup before
  // the first state is read.
  const [manager] = useState(() => {
    const shared = VoicePlayManager.instance;
    shared.ensureListenerSetup();
    return shared;
  });
  // Read during the observer's render so that MobX can track it; a read in the click handler alone
  // would not redraw the button.
  const state = manager.getPlayState(props.sourceId).get();
  return (
    <button
      type="button"
      className="voice-button"
      data-testid="voice-button"
      data-state={state}
      aria-label={tr(state === AudioPlayState.playing ? 'common_stop' : 'common_play')}
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the elements around the button.
        event.stopPropagation();
        void manager.handlePlayPause(props.sourceId, props.text, props.characterId);
      }}
    >
      <span
        className="voice-button__pill"
        style={{
          height: h(20),
          borderRadius: `${r(10)} ${r(10)} ${r(10)} 0`,
          padding: `0 ${w(8)} 0 ${w(5)}`,
        }}
      >
        <StateIcon state={state} />
        <span style={{ width: w(4) }} />
        <span className="voice-button__seconds" style={{ fontSize: sp(10) }}>
          {props.seconds}″
        </span>
      </span>
      {Assets.images.svg.voiceBubleBottom.svg({
        width: r(13),
        height: r(12),
        color: AppColors.voiceBadge,
        className: 'voice-button__tail',
      })}
    </button>
  );
});
