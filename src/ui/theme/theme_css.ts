// Builds the theme's CSS custom properties from the token module. The build serves the result
// as the stylesheet "virtual:app-theme-tokens.css" (see vite.config.ts), so the properties are
// in the first stylesheet the page loads and no script has to run before the first paint.
// Only relative imports here: the build configuration loads this file directly.
import type { AppColorName } from './app_theme.ts';
import {
  AppColors,
  AppLayers,
  AppMotion,
  AppRadii,
  AppSpacing,
  AppTheme,
  colorProperty,
  fontStack,
} from './app_theme.ts';
import type { Rgba } from './color_math.ts';
import { parseColor } from './color_math.ts';

const channels = ([r, g, b]: Rgba) => `${r}, ${g}, ${b}`;

function css([r, g, b, a]: Rgba): string {
  if (a === 1) return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${[r, g, b].map(Math.round).join(', ')}, ${a})`;
}

/** `colour` moved toward `toward` by `share`, keeping its alpha (Ionic's shade and tint). */
function mixToward(colour: Rgba, toward: number, share: number): Rgba {
  const [r, g, b, a] = colour;
  const mix = (c: number) => c + (toward - c) * share;
  return [mix(r), mix(g), mix(b), a];
}

/** The six variables Ionic reads for one of its named colours. */
function ionColor(name: string, base: string, contrast: string): Record<string, string> {
  const colour = parseColor(base);
  const against = parseColor(contrast);
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: channels(colour),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: channels(against),
    [`--ion-color-${name}-shade`]: css(mixToward(colour, 0, 0.12)),
    [`--ion-color-${name}-tint`]: css(mixToward(colour, 255, 0.1)),
  };
}

/** "--app-space-12", "--app-radius-2_5": a size token's property (a dot cannot stand in a name). */
function sizeProperty(scale: 'space' | 'radius', size: number): string {
  return `--app-${scale}-${String(size).replace('.', '_')}`;
}

/** Every custom property of the theme, in the order the stylesheet lists them. */
export function themeProperties(): Record<string, string> {
  const scheme = AppTheme.colorScheme;
  const properties: Record<string, string> = {
    // The design scale's factors; `installDesignScale` replaces them with the screen's.
    '--sw': '1',
    '--sh': '1',
    '--sr': '1',
  };
  for (const [name, value] of Object.entries(AppColors))
    properties[colorProperty(name as AppColorName)] = value;
  for (const size of AppSpacing) properties[sizeProperty('space', size)] = `${size}px`;
  for (const size of AppRadii.sizes) properties[sizeProperty('radius', size)] = `${size}px`;
  properties['--app-radius-pill'] = AppRadii.pill;
  properties['--app-radius-round'] = AppRadii.round;
  properties['--app-ease-out'] = AppMotion.easeOut;
  properties['--app-ease-in-out'] = AppMotion.easeInOut;
  properties['--app-overlay-z'] = String(AppLayers.overlay);
  Object.assign(properties, {
    // The first frame's stack; `installBundledFonts` adds the bundled fonts once they are declared.
    '--ion-font-family': fontStack(false),
    '--ion-background-color': AppTheme.scaffoldBackground,
    '--ion-background-color-rgb': channels(parseColor(AppTheme.scaffoldBackground)),
    '--ion-text-color': scheme.onSurface,
    '--ion-text-color-rgb': channels(parseColor(scheme.onSurface)),
    '--ion-toolbar-background': AppTheme.appBarBackground,
    '--ion-toolbar-color': scheme.onSurface,
    '--ion-item-background': AppTheme.scaffoldBackground,
    '--ion-card-background': AppColors.surface,
    '--ion-tab-bar-background': AppTheme.scaffoldBackground,
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('danger', scheme.error, scheme.onError),
  });
  return properties;
}

/** The stylesheet: one `:root` rule holding every property. */
export function themeCss(): string {
  const lines = Object.entries(themeProperties()).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
