import './network_image.css';

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useEffect } from 'react';

import type { BoxFit, Length } from './css_length';
import { cssLength, lengthPoints } from './css_length';
import type { ImageLoadState } from './image_cache';
import { ImageCache, thumbnailDecodeSpec } from './image_cache';

// The mechanics of a network picture as plain elements: the box with its load state, the
// picture that fades in once decoded, the dark box or error view otherwise. `NetworkImageView`
// draws through them, and so can a view that draws several pictures inside its own observer (a
// feed card), without a component, an observer and effects per picture.

/** How a network picture is laid out and what stands in for it. */
export interface PictureLook {
  width?: Length;
  height?: Length;
  /** How the picture fills its box (cover when absent). */
  fit?: BoxFit;
  /** Placement inside the box, as CSS `object-position` (centre when absent). */
  alignment?: string;
  /** Corner radii, as CSS `border-radius`. */
  borderRadius?: string;
  /** A CSS border drawn around the picture. */
  border?: string;
  className?: string;
  alt?: string;
  errorView?: ReactNode;
  placeholder?: ReactNode;
}

/** A drawn picture and the addresses it needs loaded (see `usePictureLoads`). */
export interface DrawnPicture {
  element: ReactElement;
  sources: string[];
}

/**
 * The load state shown for an address; read while rendering an observer, so that it draws
 * again when the picture arrives. No address means no picture: the error view (an avatar's
 * fallback) shows at once rather than a placeholder that would wait forever.
 */
export function pictureState(url: string, source: string = url): ImageLoadState {
  return url === '' ? 'failed' : (ImageCache.stateOf(source) ?? 'loading');
}

/**
 * Starts loading the addresses a view shows, after its render (a load changes observed
 * state), and again whenever one's state changes, so that an address the cache has forgotten
 * loads anew.
 */
export function usePictureLoads(sources: string[]): void {
  const wanted = JSON.stringify(sources.filter((source) => source !== ''));
  const states = sources.map((source) => ImageCache.stateOf(source) ?? '').join(' ');
  useEffect(() => {
    for (const source of JSON.parse(wanted) as string[]) ImageCache.load(source);
  }, [wanted, states]);
}

export function pictureStyle(look: PictureLook): CSSProperties {
  return { objectFit: look.fit ?? 'cover', objectPosition: look.alignment };
}

/** The decoded picture of an address, faded in when it is first drawn. */
export function fadingImage(source: string, look: PictureLook): ReactElement {
  return (
    <img
      key={source}
      src={source}
      alt={look.alt ?? ''}
      draggable={false}
      className="network-image__img network-image__img--fade"
      style={pictureStyle(look)}
    />
  );
}

/**
 * The box of a network picture in a load state: `picture` when there is one to show, else the
 * error view after a failure and the placeholder while loading, the dark box where either is
 * missing.
 */
export function pictureBox(look: PictureLook, state: ImageLoadState, picture?: ReactNode): ReactElement {
  const dark = <div className="network-image__box" />;
  const content =
    picture !== undefined
      ? picture
      : state === 'failed'
        ? (look.errorView ?? dark)
        : (look.placeholder ?? dark);
  const thumbnail = thumbnailDecodeSpec(lengthPoints(look.width), lengthPoints(look.height));
  return (
    <div
      className={`network-image ${look.className ?? ''}`}
      data-state={state}
      data-thumbnail={thumbnail ? thumbnail.decodeWidth : undefined}
      style={{
        width: cssLength(look.width),
        height: cssLength(look.height),
        borderRadius: look.borderRadius,
        border: look.border,
      }}
    >
      {content}
    </div>
  );
}

/**
 * A network picture drawn inside the caller's observer, as `NetworkImageView` draws one that
 * neither refreshes nor keeps an older picture: the caller loads its `sources`.
 */
export function drawNetworkPicture(url: string, look: PictureLook): DrawnPicture {
  const state = pictureState(url);
  return {
    element: pictureBox(look, state, state === 'completed' ? fadingImage(url, look) : undefined),
    sources: [url],
  };
}
