import { Assets } from '#/generated/assets';
import { tr } from '#/utils/translate';

interface NoticeAvatarProps {
  url: string;
  /** The picture failed before: the local placeholder, without a request. */
  failed: boolean;
  onFailed: () => void;
  /** Absent: the avatar is not a button. */
  onTap?: () => void;
  name: string;
}

/** A sender's avatar with curved corners; a picture that fails once keeps the placeholder. */
export function NoticeAvatar({ url, failed, onFailed, onTap, name }: NoticeAvatarProps) {
  const image = (
    <img
      className="notice-avatar__image"
      src={failed || !url ? Assets.images.customPreset.url : url}
      alt=""
      onError={failed ? undefined : onFailed}
    />
  );
  if (!onTap) return <span className="notice-avatar">{image}</span>;
  return (
    <button
      type="button"
      className="notice-avatar"
      aria-label={`${tr('common_avatar')} ${name}`}
      onClick={onTap}
    >
      {image}
    </button>
  );
}
