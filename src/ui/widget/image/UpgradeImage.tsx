import './network_image.css';

import { useEffect, useState } from 'react';

import type { BoxFit, Length } from './css_length';
import { cssLength } from './css_length';
import { ImageCache } from './image_cache';
import { NetworkImageView } from './NetworkImageView';

export interface UpgradeImageProps {
  lowResUrl: string;
  highResUrl: string;
  width: Length;
  height: Length;
  fit?: BoxFit;
  alignment?: string;
  animate?: boolean;
}

interface Progress {
  /** The address these flags belong to. */
  url: string;
  cached: boolean;
  started: boolean;
  loaded: boolean;
}

/**
 * Shows the low-resolution picture at once and fades the high-resolution one in over it
 * (300 ms) once that has loaded; a high-resolution picture already in memory is shown alone.
 * The high-resolution download starts only after the first frame has been drawn.
 */
export function UpgradeImage({
  lowResUrl,
  highResUrl,
  width,
  height,
  fit = 'cover',
  alignment = 'top center',
  animate = true,
}: UpgradeImageProps) {
  const [progress, setProgress] = useState<Progress>(() => {
    const cached = ImageCache.isCompleteInMemory(highResUrl);
    return { url: highResUrl, cached, started: cached, loaded: cached };
  });
  // A new high-resolution address starts over from the low-resolution picture.
  const current: Progress =
    progress.url === highResUrl
      ? progress
      : { url: highResUrl, cached: false, started: false, loaded: false };

  useEffect(() => {
    if (ImageCache.isCompleteInMemory(highResUrl)) {
      setProgress({ url: highResUrl, cached: true, started: true, loaded: true });
      return;
    }
    setProgress({ url: highResUrl, cached: false, started: false, loaded: false });
    const frame = requestAnimationFrame(() =>
      setProgress((p) => (p.url === highResUrl && !p.started ? { ...p, started: true } : p)),
    );
    return () => cancelAnimationFrame(frame);
  }, [highResUrl]);

  const picture = (url: string, onImageLoaded?: () => void) => (
    <NetworkImageView
      key={url}
      url={url}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      animate={animate}
      onImageLoaded={onImageLoaded}
    />
  );

  if (current.cached) return picture(highResUrl);
  const onHighLoaded = () =>
    setProgress((p) => (p.url === highResUrl && !p.loaded ? { ...p, loaded: true } : p));
  return (
    <div className="upgrade-image" style={{ width: cssLength(width), height: cssLength(height) }}>
      {picture(lowResUrl)}
      {current.started && (
        <div
          className="upgrade-image__high"
          style={{ opacity: current.loaded ? 1 : 0 }}
          data-loaded={current.loaded}
        >
          {picture(highResUrl, onHighLoaded)}
        </div>
      )}
    </div>
  );
}
