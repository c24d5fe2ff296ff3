/*
 * Plays a short sample of the character's voice from a pill-shaped button. A tap asks the
 * controller for audio bytes, writes them to a temporary file and gives that file to the player; a
 * tap during playback stops it. The playing state comes back from the player's listener, while
 * loading is tracked here. The file's name lives in a ref shared with the cleanup, which runs
 * before the next file, at completion and on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import { tempFiles } from '#/platform/temp_files';
import { AudioPlayer, AudioSource } from '#/utils/audio_player';
import { tr } from '#/utils/translate';

import type { CharacterController } from './character_controller';

/**
 * Accepted taps start the window: after one at 1000 ms, a tap at 1300 is dropped and does not
 * extend it, and one at 1500 counts.
 */
const TAP_GAP_MS = 500;

/** Plays one preview at a time from a temporary file, removed before the next and when done. */
function usePreviewPlayer() {
  const [player] = useState(() => new AudioPlayer());
  const file = useRef<string | undefined>(undefined);
  // The name is cleared before removal starts, so a second call finds nothing to do. A failed
  // removal is ignored.
  const cleanup = () => {
    const name = file.current;
    file.current = undefined;
    if (name)
      void tempFiles()
        .remove(name)
        .catch(() => undefined);
  };
  useEffect(
    () => () => {
      player.dispose();
      cleanup();
    },
    // The player lives as long as the button.
    [player],
  );
  return { player, file, cleanup };
}

/** The voice preview pill of the about sheet: loading, playing, or the play sign, and "5"". */
export const VoicePreviewButton = observer(function VoicePreviewButton({
  controller,
}: {
  controller: CharacterController;
}) {
  const { player, file, cleanup } = usePreviewPlayer();
  const [loading, setLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  const lastTap = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the effect's own cleanup sets it to false; a re-run would otherwise
    // leave the listener deaf.
    mounted.current = true;
    const stop = player.addStateListener((state) => {
      if (!mounted.current) return;
      if (state.processingState === 'completed') {
        setPlaying(false);
        setLoading(false);
        cleanup();
      } else setPlaying(state.playing);
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const toggle = async () => {
    const now = Date.now();
    if (now - lastTap.current < TAP_GAP_MS) return;
    lastTap.current = now;
    if (loading) return;
    if (playing) {
      player.stop();
      setPlaying(false);
      return;
    }
    setLoading(true);
    setPlaying(false);
    try {
      const audio = await controller.previewCharacterVoice();
      // No audio, or a button gone meanwhile, jumps to the catch, which resets the look. No toast
      // is needed here, as the controller shows its own.
      if (!audio || !mounted.current) throw new Error('no audio');
      cleanup();
      const name = `character_preview_${controller.id}_${Date.now()}.mp3`;
      await tempFiles().write(name, audio);
      file.current = name;
      await player.setSource(AudioSource.file(name));
      setLoading(false);
      await player.play();
    } catch {
      if (mounted.current) {
        setLoading(false);
        setPlaying(false);
      }
    }
  };

  return (
    <button
      type="button"
      className="voice-preview"
      aria-label={tr('character_voice_preview')}
      data-state={loading ? 'loading' : playing ? 'playing' : 'idle'}
      onClick={() => void toggle()}
    >
      {loading ? (
        <span className="voice-preview__spinner" aria-hidden="true" />
      ) : playing ? (
        Assets.images.playingWave.image({ width: 10, height: 10 })
      ) : (
        Assets.images.svg.momentPlayAudio.svg({ width: 10, height: 10 })
      )}
      <span>{controller.previewDuration}&quot;</span>
    </button>
  );
});
