import './notification.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';

import type { SvgGenImage } from '#/generated/assets';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';

export interface NotificationTypeItemProps {
  title: string;
  icon: SvgGenImage;
  count: number;
  /** Fill of the round button. */
  color: string;
  onTap: () => void;
  /** The notification kind, for tests and assistive labels. */
  kind?: string;
}

const TITLE_STYLE = AppTextStyles.bodySmall({ color: AppColors.white, fontWeight: 500 });

/** A title on one line, scaled down (never up) to fit its space. */
function FittedTitle({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content || content.scrollWidth === 0) return;
    setScale(Math.min(1, outer.clientWidth / content.scrollWidth));
  }, [text]);
  return (
    <span ref={box} className="notice-kind__title">
      <span ref={inner} style={{ ...TITLE_STYLE, transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {text}
      </span>
    </span>
  );
}

/** One kind of the notification centre: a round icon button with its unread badge and the title below. */
export const NotificationTypeItem = observer(function NotificationTypeItem({
  title,
  icon,
  count,
  color,
  onTap,
  kind,
}: NotificationTypeItemProps) {
  return (
    <button type="button" className="notice-kind" data-kind={kind} onClick={onTap}>
      <span className="notice-kind__circle" style={{ background: color }}>
        {icon.svg({ width: 24, height: 24, color: AppColors.white })}
        {count > 0 && (
          <span className="notice-kind__badge" data-testid="notice-badge">
            {count}
          </span>
        )}
      </span>
      <FittedTitle text={title} />
    </button>
  );
});
