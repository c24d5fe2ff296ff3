// The app's single dark theme. The same theme serves the system's light and dark modes:
// app.css pins `color-scheme: dark`, so no part of the page follows a light setting.

export const AppColors = {
  background: '#1c1d1e',
  surface: '#25272b',
  surfaceRaised: '#363a42',
  /** Loading and failed pictures. */
  imagePlaceholder: '#212121',
  textSecondary: 'rgba(255, 255, 255, 0.5)',
  textTertiary: 'rgba(255, 255, 255, 0.6)',
  emphasis: '#ffd600',
  /** Links, switches, progress and the selection colour. */
  accent: '#0dcaff',
  danger: '#ee1414',
  white: '#ffffff',
  black: '#000000',
} as const;

/** The theme's colour scheme, as the controls read it. */
export const AppTheme = {
  colorScheme: {
    brightness: 'dark',
    primary: 'rgba(255, 255, 255, 0.5)',
    onPrimary: '#000000',
    secondary: '#03dac6',
    onSecondary: '#000000',
    error: '#cf6679',
    onError: '#000000',
    surface: '#121212',
    onSurface: '#ffffff',
  },
  scaffoldBackground: AppColors.background,
  canvas: AppColors.background,
  appBarBackground: AppColors.background,
  textSelection: AppColors.accent,
} as const;
