import './gradients.css';

import type { CSSProperties, ReactNode } from 'react';

import { AppColors } from '#/ui/theme/app_theme';

/** The app's cyan-to-violet button gradient. */
export const BUTTON_GRADIENT = {
  colors: [
    AppColors.gradientCyan,
    AppColors.gradientCyan,
    AppColors.gradientViolet,
    AppColors.gradientLavender,
  ],
  stops: [0, 0.2032, 0.8002, 1],
};

/** The quotation gradient of headings, yellow to cyan. */
export const QUOTE_GRADIENT = { colors: [AppColors.emphasis, AppColors.quoteEnd], stops: [0, 1] };

/** The border of the content preferences' items (sweep) and of the advanced-settings button (linear). */
export const PREFERENCE_BORDER_COLORS = [
  AppColors.gradientLavender,
  AppColors.gradientViolet,
  AppColors.gradientCyan,
  AppColors.gradientCyan,
];
export const PREFERENCE_UNSELECTED_COLORS = [AppColors.white25, AppColors.white25, AppColors.white25];
export const EXPAND_BORDER_COLORS = [
  AppColors.gradientAqua,
  AppColors.gradientPeriwinkle,
  AppColors.gradientLilac,
];

/** Colour stops as CSS: the given stops, or evenly spread when none are given. */
export function colorStops(colors: readonly string[], stops?: readonly number[]): string {
  return colors
    .map((color, i) => {
      const at = stops?.[i] ?? (colors.length === 1 ? 0 : i / (colors.length - 1));
      return `${color} ${+(at * 100).toFixed(4)}%`;
    })
    .join(', ');
}

/** A linear gradient from the top-left to the bottom-right corner. */
export function diagonalGradient(colors: readonly string[], stops?: readonly number[]): string {
  return `linear-gradient(to bottom right, ${colorStops(colors, stops)})`;
}

/** A sweep around the centre from angle 0 (the right, "3 o'clock") through a full turn. */
export function sweepGradient(colors: readonly string[], stops?: readonly number[]): string {
  return `conic-gradient(from 90deg, ${colorStops(colors, stops)})`;
}

/** A box filled with a diagonal gradient behind its child. */
export function GradientContainer({
  colors = BUTTON_GRADIENT.colors,
  stops = BUTTON_GRADIENT.stops,
  children,
  style,
  className,
}: {
  colors?: readonly string[];
  stops?: readonly number[];
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <div className={className} style={{ backgroundImage: diagonalGradient(colors, stops), ...style }}>
      {children}
    </div>
  );
}

/** A flat text button on the button gradient; without an action it is disabled and dimmed by black at 50 %. */
export function GradientBorderButton({
  text,
  onTap,
  padding,
}: {
  text: ReactNode;
  onTap?: () => void;
  padding?: string;
}) {
  const disabled = onTap === undefined;
  return (
    <button type="button" className="gradient-border-button" disabled={disabled} onClick={onTap}>
      <GradientContainer className="gradient-border-button__fill" style={{ padding }}>
        {text}
        {disabled && <span className="gradient-border-button__dim" aria-hidden="true" />}
      </GradientContainer>
    </button>
  );
}

/** Text painted by a left-to-right gradient that shows only where the text is. */
export function GradientColorText({
  text,
  style,
  colors = QUOTE_GRADIENT.colors,
  stops = QUOTE_GRADIENT.stops,
}: {
  text: string;
  style?: CSSProperties;
  colors?: readonly string[];
  stops?: readonly number[];
}) {
  return (
    <span
      className="gradient-color-text"
      style={{ ...style, backgroundImage: `linear-gradient(90deg, ${colorStops(colors, stops)})` }}
    >
      {text}
    </span>
  );
}

export interface GradientBoxBorderProps {
  width: number;
  /** A CSS gradient laid over the box's rectangle. */
  gradient: string;
  /** The box's corner radius in pixels; a sharp rectangle without one. */
  borderRadius?: number;
}

/**
 * A gradient border stroked along the box outline, centred on it. Its insets are its width
 * on every side (the child is kept that far in); it draws on top and takes no taps.
 */
export function GradientBoxBorder({ width, gradient, borderRadius = 0 }: GradientBoxBorderProps) {
  const half = width / 2;
  return (
    <span
      className="gradient-box-border"
      aria-hidden="true"
      style={{
        inset: -half,
        padding: width,
        borderRadius: borderRadius + half,
        backgroundImage: gradient,
      }}
    />
  );
}

export interface GradientBorderContainerProps {
  children?: ReactNode;
  borderWidth: number;
  colors: readonly string[];
  /** A diagonal gradient; without it a full-circle sweep. */
  linear?: boolean;
  borderRadius?: number;
  backgroundColor?: string;
  padding?: string;
  onTap?: () => void;
  selected?: boolean;
  /** The border when not selected; none when absent (the border's space is kept). */
  unselectedColors?: readonly string[];
}

/** A tappable box whose border is a gradient, shown while selected. */
export function GradientBorderContainer({
  children,
  borderWidth,
  colors,
  linear = false,
  borderRadius,
  backgroundColor = 'transparent',
  padding,
  onTap,
  selected = true,
  unselectedColors,
}: GradientBorderContainerProps) {
  const shown = selected ? colors : (unselectedColors ?? colors.map(() => 'transparent'));
  const gradient = linear ? diagonalGradient(shown) : sweepGradient(shown);
  return (
    <div
      className="gradient-border-container"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-pressed={onTap ? selected : undefined}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
      style={{ borderRadius, backgroundColor, padding: `${borderWidth}px` }}
    >
      <div style={{ padding }}>{children}</div>
      <GradientBoxBorder width={borderWidth} gradient={gradient} borderRadius={borderRadius} />
    </div>
  );
}
