import './network_image.css';

import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { ZorviUrl } from '#/utils/extensions/zorvi_url';

import { AvatarProfiles } from './avatar_profile_lookup';
import type { Length } from './css_length';
import { cssLength } from './css_length';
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
  const side = cssLength(size);
  const inner = certified ? `calc(${side} - 2px)` : side;

  const fallback = (
    <NetworkImageView
      url={ZorviUrl.fallbackImageUrl}
      width={inner}
      height={inner}
      fit="cover"
      refresh={refresh}
      placeholder={placeholder}
    />
  );
  const avatar = (
    <div className="avatar-image__clip" style={{ width: inner, height: inner }}>
      <NetworkImageView
        url={url}
        width={inner}
        height={inner}
        fit="cover"
        refresh={refresh}
        errorView={fallback}
      />
    </div>
  );

  return (
    <div
      className={certified ? 'avatar-image avatar-image--certified' : 'avatar-image'}
      data-certified={certified ? 'true' : 'false'}
      style={{ width: side, height: side }}
    >
      {avatar}
    </div>
  );
}
