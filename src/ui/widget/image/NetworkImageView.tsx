import './network_image.css';

import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';

import type { BoxFit, Length } from './css_length';
import { cssLength, lengthPoints } from './css_length';
import { ImageCache, thumbnailDecodeSpec } from './image_cache';

export interface NetworkImageViewProps {
  url: string;
  width?: Length;
  height?: Length;
  /** How the picture fills its box (cover when absent). */
  fit?: BoxFit;
  /** Corner radii, as CSS `border-radius`. */
  borderRadius?: string;
  errorView?: ReactNode;
  placeholder?: ReactNode;
  /** A CSS border drawn around the picture. */
  border?: string;
  /** Told once, after the frame, when the decoded picture is available. */
  onImageLoaded?: (image: HTMLImageElement) => void;
  /** Loads the picture afresh, past every cache. */
  refresh?: boolean;
  /** Placement inside the box, as CSS `object-position` (centre when absent). */
  alignment?: string;
  /** Whether an animated picture plays; when false its first frame stands still. */
  animate?: boolean;
  /** When the address changes, keeps the old picture until the new one is ready. */
  gaplessPlayback?: boolean;
  className?: string;
  alt?: string;
}

function PlaceholderBox() {
  return <div className="network-image__box" />;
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
  width,
  height,
  fit = 'cover',
  borderRadius,
  errorView,
  placeholder,
  border,
  onImageLoaded,
  refresh = false,
  alignment,
  animate = true,
  gaplessPlayback = false,
  className,
  alt = '',
}: NetworkImageViewProps) {
  // A refreshing view loads its address under a new time whenever the address is given anew.
  const source = useMemo(() => (refresh ? `${url}?t=${Date.now()}` : url), [url, refresh]);
  // No address means no picture: the error view (an avatar's fallback) shows at once
  // rather than a placeholder that would wait forever.
  const state = url === '' ? 'failed' : (ImageCache.stateOf(source) ?? 'loading');
  const reported = useRef(false);
  const lastShown = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (url !== '') ImageCache.load(source);
  }, [url, source, state]);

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

  const imageStyle: CSSProperties = { objectFit: fit, objectPosition: alignment };
  let content: ReactNode;
  if (shownSource !== undefined) {
    content = animate ? (
      <img
        key={shownSource}
        src={shownSource}
        alt={alt}
        draggable={false}
        className="network-image__img network-image__img--fade"
        style={imageStyle}
      />
    ) : (
      <StillFrame key={shownSource} image={ImageCache.imageOf(shownSource)} style={imageStyle} />
    );
  } else if (state === 'failed') {
    content = errorView ?? <PlaceholderBox />;
  } else {
    content = placeholder ?? <PlaceholderBox />;
  }

  const thumbnail = thumbnailDecodeSpec(lengthPoints(width), lengthPoints(height));
  return (
    <div
      className={`network-image ${className ?? ''}`}
      data-state={state}
      data-thumbnail={thumbnail ? thumbnail.decodeWidth : undefined}
      style={{ width: cssLength(width), height: cssLength(height), borderRadius, border }}
    >
      {content}
    </div>
  );
});
