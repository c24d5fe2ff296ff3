/*
 * Draws a voice row purely from its props and keeps no state: selection and playback are passed
 * in, and taps go out through the two callbacks. The main button and the trailing control are
 * siblings, so a tap on one does not also fire the other. The trailing place is settled in a fixed
 * order: the checkbox mark wins, otherwise a button appears if it is both allowed and has a
 * handler, otherwise the place stays empty.
 */
import './voice_item.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

export interface VoiceItemProps {
  name: string;
  tags: readonly string[];
  /**
   * Always written to the row's data-selected attribute; with the three-dot button that attribute
   * is its only trace.
   */
  isSelected: boolean;
  onTap?: () => void;
  /**
   * Without a handler no trailing button is drawn, even when showAction is true. In checkbox mode
   * it is not called, because the mark is a plain span.
   */
  onActionTap?: () => void;
  showAction?: boolean;
  /** A round selection mark in place of the trailing button. */
  showCheckbox?: boolean;
  /** The trailing button is a plus that turns into a cross while selected; otherwise three dots. */
  useAddIcon?: boolean;
  isPlaying?: boolean;
  /** Drawn after the trailing control (an own voice's menu button). */
  extra?: ReactNode;
}

/** One voice: its icon (playing or not), name and tag chips, and the trailing control. */
export function VoiceItem({
  name,
  tags,
  isSelected,
  onTap,
  onActionTap,
  showAction = true,
  showCheckbox = false,
  useAddIcon = true,
  isPlaying = false,
  extra,
}: VoiceItemProps) {
  // Blank tags are dropped before the cut, so they don't use up one of the six places: an empty
  // tag followed by a to g gives a to f. Duplicates stay, which is why the chip keys include the
  // index.
  const chips = tags.filter((tag) => tag !== '').slice(0, 6);
  return (
    <div className="voice-item" data-testid="voice-item" data-selected={isSelected} data-playing={isPlaying}>
      <button
        type="button"
        className="voice-item__main"
        aria-label={`${tr('common_play')} ${viewText(name)}`}
        onClick={onTap}
      >
        <span className="voice-item__icon" aria-hidden="true">
          {isPlaying
            ? Assets.images.audioPlayShort.image({ width: 40, height: 40 })
            : Assets.images.svg.gradientVoice.svg({ width: 40, height: 40 })}
        </span>
        <span className="voice-item__text">
          <span className="voice-item__name">{viewText(name)}</span>
          {chips.length > 0 && (
            <span className="voice-item__tags">
              {chips.map((tag, index) => (
                <span key={`${tag}#${index}`} className="voice-item__tag">
                  {viewText(tag)}
                </span>
              ))}
            </span>
          )}
        </span>
      </button>
      {showCheckbox ? (
        <span
          className={isSelected ? 'voice-item__check voice-item__check--on' : 'voice-item__check'}
          aria-hidden="true"
        >
          {isSelected && Assets.images.svg.check.svg({ width: 12, height: 12, color: AppColors.black })}
        </span>
      ) : (
        showAction &&
        onActionTap && (
          <button
            type="button"
            className="voice-item__action"
            aria-label={
              useAddIcon
                ? tr(isSelected ? 'voice_setting_remove_from_mix' : 'voice_setting_info_add_tags')
                : tr('common_more')
            }
            aria-pressed={useAddIcon ? isSelected : undefined}
            onClick={onActionTap}
          >
            {useAddIcon ? (
              <span className={isSelected ? 'voice-item__plus voice-item__plus--on' : 'voice-item__plus'}>
                {Assets.images.svg.add.svg({ width: 20, height: 20, color: AppColors.white })}
              </span>
            ) : (
              Assets.images.svg.more.svg({ width: 20, height: 20, color: AppColors.white })
            )}
          </button>
        )
      )}
      {extra}
    </div>
  );
}
