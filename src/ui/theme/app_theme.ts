// The app's design tokens: every colour, the single dark theme, spacing, corner radii, easing
// curves and layers (the text styles are in `app_text_styles.ts`, the design scale in
// `design_scale.ts`). This is the only place a colour is written down; CSS reads the tokens through the custom properties that
// `theme_css.ts` builds from this module at build time, and TSX reads them from here.

import { legibleOn } from './color_math.ts';

/** White, black and the page colour at the opacities the screens use, named by percent. */
function ramp<P extends string, A extends number>(
  prefix: P,
  rgb: string,
  percents: readonly A[],
): Record<`${P}${A}`, string> {
  const colours = {} as Record<`${P}${A}`, string>;
  for (const percent of percents) colours[`${prefix}${percent}`] = `rgba(${rgb}, ${percent / 100})`;
  return colours;
}

const WHITE = ramp('white', '255, 255, 255', [
  3, 4, 5, 6, 8, 10, 12, 15, 20, 24, 25, 30, 40, 50, 60, 65, 70, 75, 80,
] as const);
const BLACK = ramp('black', '0, 0, 0', [0, 10, 20, 25, 30, 35, 40, 45, 50, 54, 60, 80] as const);
const PAGE = ramp('background', '28, 29, 30', [0, 73, 75, 80, 90, 91] as const);

export const AppColors = {
  /** Pages, app bars and the canvas. */
  background: '#1c1d1e',
  /** Behind the moment feed's grids. */
  feedBackground: '#0e1114',
  /** The pull-to-refresh indicator's disc. */
  refresherBackground: '#1a1a1a',
  /** Cards, sheets and unselected pills. */
  surface: '#25272b',
  /** Raised pieces on a surface: selected pills, fields, secondary buttons. */
  surfaceRaised: '#363a42',
  /** Dark chips on the page, such as "Subscribed". */
  surfaceDim: '#2f3035',
  /** The round buttons of a comment row. */
  surfaceSunken: '#2b2c33',
  /** Loading and failed pictures. */
  imagePlaceholder: '#212121',
  /** The backdrop behind a notice's picture. */
  imageBackdrop: '#424242',
  white: '#ffffff',
  black: '#000000',
  ...WHITE,
  ...BLACK,
  ...PAGE,
  /** Secondary text: white at 50 %. */
  textSecondary: WHITE.white50,
  /** Tertiary text: white at 60 %. */
  textTertiary: WHITE.white60,
  /** The dimmed layer behind dialogs and sheets. */
  barrier: BLACK.black50,
  /** Emphasised words and quotations of the chat. */
  emphasis: '#ffd600',
  /** Where the quotation gradient ends. */
  quoteEnd: '#00ffff',
  /** Links, switches, progress, the caret and the selection. */
  accent: '#0dcaff',
  /** Selected text: the accent at 35 %. */
  selection: 'rgba(13, 202, 255, 0.35)',
  /** Destructive actions. */
  danger: '#ee1414',
  /** The confirm text of the unblock dialog: a softer red. */
  unblockConfirm: '#ee4141',
  /** Count badges and the retry button of a failed screen. */
  badge: '#f44336',
  /** The coloured snackbars under white text: done, and failed. */
  snackbarSuccess: legibleOn('#43a047', '#ffffff'),
  snackbarFailure: legibleOn('#e53935', '#ffffff'),
  /** A text over its length limit. */
  overLimit: '#ff3b30',
  /** The swipe actions of a recent chat. */
  pinAction: '#5d9dff',
  deleteAction: '#ff2442',
  /** The round buttons of the notification kinds (likes: the gradient's purple). */
  noticeSubscriber: '#ff8f61',
  noticeComment: '#00d9a2',
  noticeNotify: '#5d9eff',
  /** The ring of a certified avatar, top to bottom. */
  certifiedRingTop: '#ffd7a0',
  certifiedRingBottom: '#ff4c94',
  /** The stops of the app's cyan-to-violet gradients. */
  gradientCyan: '#00ebff',
  gradientAqua: '#5cefff',
  gradientPeriwinkle: '#7b8fff',
  gradientLilac: '#9c8bff',
  gradientViolet: '#8972ff',
  gradientLavender: '#ae8dff',
  gradientPurple: '#ac61ff',
  /** A dim purple tint behind blurred pictures. */
  tintPlum: '#3a2a55',
  /** The five ability axes of a model series, in axis order. */
  abilityCreativity: '#ff4f4b',
  abilitySpeed: '#46b7ff',
  abilityKnowledge: '#24e045',
  abilityMemory: '#8a5eff',
  abilityIq: '#ffc641',
  /** Where the ability outline's sweep starts and ends, between the memory and knowledge axes. */
  abilitySweep: '#4daa91',
  /** The load status of a chat model: smooth, normal, congested. */
  statusSmooth: '#00dc23',
  statusNormal: '#ffa800',
  // Red on the raised rows reads at 3.2:1; lightened the least way to the 4.5:1 of small text.
  statusCongested: legibleOn('#ff3a2e', '#363a42'),
  /** The model selector's accent gradient, left to right, and its "FREE" label. */
  selectorAccentStart: '#a4b7ff',
  selectorAccentMiddle: '#d4ddff',
  selectorAccentEnd: '#c29aff',
  /** The opened model series' header: from this, across the surface, to the next. */
  seriesHighlightStart: '#3b3f8f',
  seriesHighlightEnd: '#1f4a5c',
  /** The spoken-reply button over a reply paragraph, and its tail. */
  // Darkened the least way so that the white seconds on it read at 4.5:1 (4.4:1 as designed).
  voiceBadge: legibleOn('#707796', '#ffffff'),
  /** The message menu of a chat message: the raised surface, nearly opaque so the
   * message under it never reads through its captions. */
  messageMenu: 'rgba(54, 58, 66, 0.96)',
  /** The chat drawer's grouped rows and its action disc: grey at 20 %. */
  drawerGroup: 'rgba(136, 136, 136, 0.2)',
  /** The memory boost guide: its sheet, heading icons and the legend of the memory bar. */
  guideSheet: '#232425',
  guideStar: '#ffd700',
  guideAlert: '#ff4d4f',
  guideBase: '#00dc23',
} as const;

export type AppColorName = keyof typeof AppColors;

/** The theme's colour scheme, as the controls read it (Ionic's colour variables follow it). */
export const AppTheme = {
  colorScheme: {
    brightness: 'dark',
    primary: AppColors.white50,
    onPrimary: AppColors.black,
    secondary: '#03dac6',
    onSecondary: AppColors.black,
    error: '#cf6679',
    onError: AppColors.black,
    surface: '#121212',
    onSurface: AppColors.white,
  },
  scaffoldBackground: AppColors.background,
  canvas: AppColors.background,
  appBarBackground: AppColors.background,
  textSelection: AppColors.accent,
} as const;

/**
 * The spacing scale, in logical pixels, for gaps, paddings and margins that do not follow the
 * screen size; sizes the design scales come from `w`, `h` and `r`. A stylesheet reads one as
 * `var(--app-space-12)`, a negative one as `calc(var(--app-space-12) * -1)`.
 */
export const AppSpacing = [
  1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 15, 16, 18, 20, 24, 28, 32, 34, 40, 44, 48, 56, 90, 120,
] as const;

/**
 * Corner radii, in logical pixels, plus fully rounded ends and circles. A half pixel is named
 * with an underscore: 2.5 is `var(--app-radius-2_5)`.
 */
export const AppRadii = {
  sizes: [1, 2, 2.5, 3, 3.2, 4, 6, 8, 9, 10, 12, 14, 15, 16, 20, 22, 24, 28] as const,
  pill: '999px',
  round: '50%',
} as const;

/** Motion and stacking shared by the overlays and the animated widgets. */
export const AppMotion = {
  easeOut: 'cubic-bezier(0.32, 0.72, 0, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;

/**
 * The font stack: the system's own fonts, then the fonts bundled with the app for Chinese,
 * Japanese, Korean and Thai (their faces load after the first frame, see `bundled_fonts.ts`),
 * then the generic family. The page language's own bundled font comes first, so that shared
 * Han characters take that language's shapes.
 */
export const AppFonts = {
  system: ['-apple-system', 'BlinkMacSystemFont', "'Helvetica Neue'", 'Roboto'],
  bundled: ["'Noto Sans SC'", "'Noto Sans JP'", "'Noto Sans KR'", "'Noto Sans Thai'"],
  /** By the primary language subtag of the page. */
  bundledFirst: { ja: "'Noto Sans JP'", ko: "'Noto Sans KR'" } as Record<string, string>,
  generic: 'sans-serif',
} as const;

/** The stack for a page in `languageTag`, with the bundled fonts once their faces are declared. */
export function fontStack(withBundled: boolean, languageTag = ''): string {
  if (!withBundled) return [...AppFonts.system, AppFonts.generic].join(', ');
  const first = AppFonts.bundledFirst[languageTag.split('-')[0]!.toLowerCase()];
  const bundled = first
    ? [first, ...AppFonts.bundled.filter((family) => family !== first)]
    : AppFonts.bundled;
  return [...AppFonts.system, ...bundled, AppFonts.generic].join(', ');
}

export const AppLayers = {
  /** Above the pages, below Ionic's toasts and loading overlay (20000 and up). */
  overlay: 15000,
} as const;

/** "surfaceRaised" → "--app-surface-raised", "white25" → "--app-white-25". */
export function colorProperty(name: AppColorName): string {
  return `--app-${name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').toLowerCase()}`;
}
