import type { CSSProperties } from 'react';

import { sp } from './design_scale.ts';

/** A style of the type scale: its size in scaled points and its weight. */
interface TextStyleSpec {
  size: number;
  weight: number;
}

/** The fifteen styles of the theme. None sets a colour: colours come from the theme or the screen. */
export const AppTextTheme = {
  displayLarge: { size: 57, weight: 400 },
  displayMedium: { size: 45, weight: 400 },
  displaySmall: { size: 36, weight: 400 },
  headlineLarge: { size: 32, weight: 400 },
  headlineMedium: { size: 28, weight: 400 },
  headlineSmall: { size: 24, weight: 400 },
  titleLarge: { size: 22, weight: 400 },
  titleMedium: { size: 16, weight: 500 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 14, weight: 500 },
  labelMedium: { size: 12, weight: 500 },
  labelSmall: { size: 11, weight: 500 },
} as const satisfies Record<string, TextStyleSpec>;

export type TextStyleName = keyof typeof AppTextTheme;

/** The names `getStyle` understands; the display styles are not among them. */
const READABLE = new Set<string>([
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
]);

function toCss(style: TextStyleSpec): CSSProperties {
  return {
    fontSize: sp(style.size),
    fontWeight: style.weight,
    // Variable fonts take their weight from the "wght" axis.
    fontVariationSettings: `'wght' ${style.weight}`,
  };
}

/** One accessor per style: the theme's style merged with the caller's, whose set properties win. */
type Accessor = (style?: CSSProperties) => CSSProperties;

const accessor =
  (name: TextStyleName): Accessor =>
  (style) =>
    AppTextStyles.getStyle(style, name);

export const AppTextStyles = {
  /** The style called `name`, or bodyMedium for a name it does not know, merged with `style`. */
  getStyle(style: CSSProperties | undefined, name: string): CSSProperties {
    const key: TextStyleName = READABLE.has(name) ? (name as TextStyleName) : 'bodyMedium';
    const base = toCss(AppTextTheme[key]);
    if (!style) return base;
    const merged: CSSProperties = { ...base };
    for (const [property, value] of Object.entries(style)) {
      if (value !== undefined) (merged as Record<string, unknown>)[property] = value;
    }
    if (style.fontWeight !== undefined && style.fontVariationSettings === undefined) {
      merged.fontVariationSettings = `'wght' ${String(style.fontWeight)}`;
    }
    return merged;
  },
  bodyLarge: accessor('bodyLarge'),
  bodyMedium: accessor('bodyMedium'),
  bodySmall: accessor('bodySmall'),
  titleLarge: accessor('titleLarge'),
  titleMedium: accessor('titleMedium'),
  titleSmall: accessor('titleSmall'),
  labelLarge: accessor('labelLarge'),
  labelMedium: accessor('labelMedium'),
  labelSmall: accessor('labelSmall'),
  headlineSmall: accessor('headlineSmall'),
};
