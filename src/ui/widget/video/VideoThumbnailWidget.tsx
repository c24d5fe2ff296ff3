import './video_thumbnail.css';

import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';

import { useOnScreen } from './use_on_screen';
import type { VideoPlayer, VideoPlayerFactory } from './video_player';
import { createMediaElementPlayer } from './video_player';
import type { SlotRequest, VideoThumbnailManager } from './video_thumbnail_manager';
import { videoThumbnailManager } from './video_thumbnail_manager';

export interface VideoThumbnailWidgetProps {
  url: string;
  /** Side of the loading animation and of the fallback icon. */
  size?: number;
  /** Told once when the video cannot be shown. */
  onError?: () => void;
  /** Shown in place of the default broken-video box when the video cannot be shown. */
  errorView?: ReactNode;
  className?: string;
  /** The shared manager and the player maker; tests give their own. */
  manager?: VideoThumbnailManager;
  createPlayer?: VideoPlayerFactory;
}

type Look = { kind: 'loading' } | { kind: 'ready'; player: VideoPlayer } | { kind: 'failed' };

/** Draws a player's first frame at the video's own size; the stylesheet covers the box with it. */
function FirstFrame({ player }: { player: VideoPlayer }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const frame = player.firstFrame;
    if (!element || !frame) return;
    element.width = player.width || 1;
    element.height = player.height || 1;
    element.getContext('2d')?.drawImage(frame, 0, 0, element.width, element.height);
  }, [player]);
  return <canvas ref={canvas} className="video-thumbnail__frame" data-testid="video-thumbnail-frame" />;
}

/**
 * The first frame of a video as a still picture, for grids and strips of many videos. Loads go
 * through the shared manager: at most ten at once, later starts spread out, players kept for
 * reuse by address. A thumbnail that leaves the screen gives its slot back; one that returns
 * while its player is kept shows it at once.
 */
export function VideoThumbnailWidget({
  url,
  size = 24,
  onError,
  errorView,
  className,
  manager = videoThumbnailManager,
  createPlayer = createMediaElementPlayer,
}: VideoThumbnailWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  const [look, setLook] = useState<Look>({ kind: 'loading' });
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  const failed = failedUrl === url;

  // Before paint, so a thumbnail whose player is kept shows its frame in its first picture,
  // before the browser has said where it is; a load starts only once it is known to be on screen.
  useLayoutEffect(() => {
    if (onScreen === false || failed) return;
    let gone = false;
    let shown: VideoPlayer | undefined;
    let making: VideoPlayer | undefined;
    let slot: SlotRequest | undefined;

    const adopt = (player: VideoPlayer) => {
      manager.show(player);
      shown = player;
      setLook({ kind: 'ready', player });
    };

    const cached = manager.getCached(url);
    if (cached?.isInitialized) {
      adopt(cached);
      return () => manager.hide(cached);
    }
    if (onScreen === undefined) return;

    setLook({ kind: 'loading' });
    const start = manager.scheduleStart(() => {
      void (async () => {
        slot = manager.requestSlot();
        await slot.granted;
        if (gone) return;
        // Another view may have made this video's player while this one waited.
        const ready = manager.getCached(url);
        if (ready?.isInitialized) {
          slot.release();
          slot = undefined;
          start.finish();
          adopt(ready);
          return;
        }
        const player = createPlayer(url);
        making = player;
        try {
          await player.initialize();
        } catch (error) {
          if (gone) return;
          console.debug('video thumbnail failed', url, error);
          making = undefined;
          player.dispose();
          slot.release();
          slot = undefined;
          start.finish();
          setFailedUrl(url);
          setLook({ kind: 'failed' });
          reportError.current?.();
          return;
        }
        if (gone) return;
        making = undefined;
        start.finish();
        manager.cache(url, player);
        adopt(player);
      })();
    });

    return () => {
      gone = true;
      start.finish();
      // A player still loading never reached the cache: it goes with its view.
      making?.dispose();
      if (shown) manager.hide(shown);
      slot?.release();
    };
  }, [url, onScreen, failed, manager, createPlayer]);

  let content: ReactNode;
  if (failed) {
    content = errorView ?? (
      <div className="video-thumbnail__broken" data-testid="video-thumbnail-failed">
        {Assets.images.genFailure.image({
          width: size,
          height: size,
          className: 'video-thumbnail__broken-icon',
        })}
      </div>
    );
  } else if (look.kind === 'ready' && look.player.url === url) {
    content = <FirstFrame player={look.player} />;
  } else {
    content = (
      <div className="video-thumbnail__loading" data-testid="video-thumbnail-loading">
        {Assets.images.loading.image({ width: size, height: size })}
      </div>
    );
  }
  return (
    <div ref={box} className={`video-thumbnail ${className ?? ''}`}>
      {content}
    </div>
  );
}
