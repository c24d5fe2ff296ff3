import './auto_play_video.css';

import { useEffect, useState } from 'react';

import { Assets } from '#/generated/assets';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';

import { FIRST_FRAME_TIMEOUT_MS } from './video_player';

export interface AutoPlayVideoProps {
  /** The video; without one only the poster shows. */
  videoUrl: string | undefined;
  posterUrl: string;
  className?: string;
}

type Look = 'loading' | 'playing' | 'failed';

/**
 * One video playing muted and in a loop as soon as it can, its poster shown until then; one
 * whose first frame has not come after `FIRST_FRAME_TIMEOUT_MS` fails. The element is the
 * view's own and goes with it; the browser's cache keeps the file it loaded.
 */
export function AutoPlayVideo({ videoUrl, posterUrl, className }: AutoPlayVideoProps) {
  const hasVideo = videoUrl !== undefined && videoUrl !== '';
  const [look, setLook] = useState<{ url: string | undefined; look: Look }>({
    url: videoUrl,
    look: 'loading',
  });
  // A new address starts from its poster again.
  const current: Look = !hasVideo ? 'failed' : look.url === videoUrl ? look.look : 'loading';
  useEffect(() => setLook({ url: videoUrl, look: 'loading' }), [videoUrl]);
  // A host that never answers gives the failure look in time, as the thumbnails do.
  useEffect(() => {
    if (!hasVideo || current !== 'loading') return;
    const giveUp = window.setTimeout(
      () =>
        setLook((was) =>
          was.url === videoUrl && was.look === 'loading' ? { url: videoUrl, look: 'failed' } : was,
        ),
      FIRST_FRAME_TIMEOUT_MS,
    );
    return () => window.clearTimeout(giveUp);
  }, [hasVideo, current, videoUrl]);

  const poster = <NetworkImageView url={posterUrl} fit="cover" className="auto-play-video__poster" />;
  return (
    <div className={`auto-play-video ${className ?? ''}`} data-look={current}>
      {current !== 'playing' && poster}
      {current === 'loading' && (
        <div className="auto-play-video__loading" data-testid="auto-play-video-loading">
          <span className="auto-play-video__loading-frame">
            {Assets.images.loading.image({ width: 56, height: 56 })}
          </span>
        </div>
      )}
      {hasVideo && current !== 'failed' && (
        <video
          key={videoUrl}
          className="auto-play-video__video"
          data-testid="auto-play-video"
          src={videoUrl}
          muted
          loop
          autoPlay
          playsInline
          preload="auto"
          onLoadedData={(event) => {
            const video = event.currentTarget;
            video.muted = true;
            video.volume = 0;
            void video.play().catch(() => undefined);
            setLook({ url: videoUrl, look: 'playing' });
          }}
          onError={() => setLook({ url: videoUrl, look: 'failed' })}
        />
      )}
    </div>
  );
}
