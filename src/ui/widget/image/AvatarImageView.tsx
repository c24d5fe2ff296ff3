import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { ZorviUrl } from '#/utils/extensions/zorvi_url';

import { AvatarProfiles } from './avatar_profile_lookup';
import type { Length } from './css_length';
import { cssLength } from './css_length';
import type { DrawnPicture, PictureLook } from './network_picture';
import { drawNetworkPicture, pictureState } from './network_picture';
import { NetworkImageView } from './NetworkImageView';

export interface AvatarImageViewProps {
  url: string;
  /** Width and height of the avatar. */
  size: Length;
  refresh?: boolean;
  /** Whose certification level is fetched when `certLevel` is absent. */
  userId?: string;
  /** The user's "cert_level"; 3 draws the ring. */
  certLevel?: number;
  /** Shown while the fallback picture loads. */
  placeholder?: ReactNode;
}

const CERTIFIED = 3;

/**
 * A user's round avatar: the service's fallback picture when the avatar fails, and a gradient
 * ring for certified users (level 3), fetched by user id when the caller knows no level.
 */
export function AvatarImageView({
  url,
  size,
  refresh = false,
  userId,
  certLevel,
  placeholder,
}: AvatarImageViewProps) {
  const [fetched, setFetched] = useState<{ userId: string; certified: boolean } | undefined>(undefined);

  useEffect(() => {
    if (certLevel !== undefined || !userId) return;
    let alive = true;
    void AvatarProfiles.certLevelOf(userId).then((level) => {
      // The check only ever switches the ring on.
      if (alive && level === CERTIFIED) setFetched({ userId, certified: true });
    });
    return () => {
      alive = false;
    };
  }, [userId, certLevel]);

  const certified =
    certLevel !== undefined
      ? certLevel === CERTIFIED
      : fetched?.certified === true && fetched.userId === userId;
  const { side, inner, look } = avatarLayout(size, certified);
  const fallback = (
    <NetworkImageView url={ZorviUrl.fallbackImageUrl} {...look} refresh={refresh} placeholder={placeholder} />
  );
  return avatarFrame(
    side,
    inner,
    certified,
    <NetworkImageView url={url} {...look} refresh={refresh} errorView={fallback} />,
  );
}

/** The avatar's outer side and its picture's, which leaves room for the certified ring. */
function avatarLayout(size: Length, certified: boolean) {
  const side = cssLength(size);
  const inner = certified ? `calc(${side} - 2px)` : side;
  const look: PictureLook = { width: inner, height: inner, fit: 'cover' };
  return { side, inner, look };
}

/** The round frame of an avatar's picture, with the ring of a certified user. */
function avatarFrame(
  side: string | undefined,
  inner: string | undefined,
  certified: boolean,
  picture: ReactNode,
) {
  return (
    <div
      className={certified ? 'avatar-image avatar-image--certified' : 'avatar-image'}
      data-certified={certified ? 'true' : 'false'}
      style={{ width: side, height: side }}
    >
      <div className="avatar-image__clip" style={{ width: inner, height: inner }}>
        {picture}
      </div>
    </div>
  );
}

/**
 * An avatar with no ring drawn inside the caller's observer, as `AvatarImageView` draws one
 * without a user to look up: the fallback picture where the avatar fails. The caller loads its
 * `sources`.
 */
export function drawAvatar(url: string, size: Length): DrawnPicture {
  const { side, inner, look } = avatarLayout(size, false);
  const fallback =
    pictureState(url) === 'failed' ? drawNetworkPicture(ZorviUrl.fallbackImageUrl, look) : undefined;
  const avatar = drawNetworkPicture(url, { ...look, errorView: fallback?.element });
  return {
    element: avatarFrame(side, inner, false, avatar.element),
    sources: [...avatar.sources, ...(fallback?.sources ?? [])],
  };
}
