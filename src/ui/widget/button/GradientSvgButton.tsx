import './gradient_svg_button.css';

import type { CSSProperties } from 'react';

import type { SvgGenImage } from '#/generated/assets';

export interface GradientSvgButtonProps {
  /** The SVG drawn stretched over the whole button ("gradient_svg_button.svg", "button.svg"). */
  background: SvgGenImage;
  text: string;
  /** Without it the button is disabled: half transparent, no press splash. */
  onTap?: () => void;
  height: string;
  /** As wide as the content (24 on each side of the text unless a padding is given), else full width. */
  wrapContent?: boolean;
  padding?: string;
  textStyle?: CSSProperties;
  borderRadius: string;
}

/** The main call-to-action: text on an SVG background, one line with an ellipsis. */
export function GradientSvgButton({
  background,
  text,
  onTap,
  height,
  wrapContent = false,
  padding,
  textStyle,
  borderRadius,
}: GradientSvgButtonProps) {
  const disabled = onTap === undefined;
  const horizontal = padding ?? (wrapContent ? '0 24px' : undefined);
  return (
    <button
      type="button"
      className={wrapContent ? 'gradient-svg-button gradient-svg-button--wrap' : 'gradient-svg-button'}
      aria-label={text}
      aria-disabled={disabled}
      disabled={disabled}
      data-disabled={disabled ? 'true' : 'false'}
      onClick={onTap}
      style={{
        height,
        borderRadius,
        padding: horizontal,
        backgroundImage: `url("${background.url}")`,
      }}
    >
      <span className="gradient-svg-button__text" style={textStyle}>
        {text}
      </span>
    </button>
  );
}
