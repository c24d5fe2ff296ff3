import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';

import { ImageCache } from './image_cache';
import type { PictureLook } from './network_picture';
import { fadingImage, pictureBox, pictureState, pictureStyle, usePictureLoads } from './network_picture';

export interface NetworkImageViewProps extends PictureLook {
  url: string;
  /** Told once, after the frame, when the decoded picture is available. */
  onImageLoaded?: (image: HTMLImageElement) => void;
  /** Loads the picture afresh, past every cache. */
  refresh?: boolean;
  /** Whether an animated picture plays; when false its first frame stands still. */
  animate?: boolean;
  /** When the address changes, keeps the old picture until the new one is ready. */
  gaplessPlayback?: boolean;
}

/** The first frame of a picture, for animated pictures that must not play. */
function StillFrame({ image, style }: { image: HTMLImageElement | undefined; style: CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !image) return;
    element.width = image.naturalWidth;
    element.height = image.naturalHeight;
    element.getContext('2d')?.drawImage(image, 0, 0);
  }, [image]);
  return <canvas ref={canvas} className="network-image__img" style={style} aria-hidden="true" />;
}

/** The network picture of every list, card and page: cached, faded in, with placeholder and error views. */
export const NetworkImageView = observer(function NetworkImageView({
  url,
  onImageLoaded,
  refresh = false,
  animate = true,
  gaplessPlayback = false,
  ...look
}: NetworkImageViewProps) {
  // A refreshing view loads its address under a new time whenever the address is given anew.
  const source = useMemo(() => (refresh ? `${url}?t=${Date.now()}` : url), [url, refresh]);
  const state = pictureState(url, source);
  const reported = useRef(false);
  const lastShown = useRef<string | undefined>(undefined);

  usePictureLoads(url === '' ? [] : [source]);

  useEffect(() => {
    if (!refresh) return;
    return () => ImageCache.evict(source);
  }, [refresh, source]);

  useEffect(() => {
    if (state !== 'completed' || !onImageLoaded || reported.current) return;
    reported.current = true;
    const image = ImageCache.imageOf(source);
    const frame = requestAnimationFrame(() => {
      if (image) onImageLoaded(image);
    });
    return () => cancelAnimationFrame(frame);
  }, [state, source, onImageLoaded]);

  if (state === 'completed') lastShown.current = source;
  const shownSource = state === 'completed' ? source : gaplessPlayback ? lastShown.current : undefined;

  let picture: ReactNode;
  if (shownSource !== undefined)
    picture = animate ? (
      fadingImage(shownSource, look)
    ) : (
      <StillFrame key={shownSource} image={ImageCache.imageOf(shownSource)} style={pictureStyle(look)} />
    );
  return pictureBox(look, state, picture);
});
