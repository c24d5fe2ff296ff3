import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { AppColors, AppTheme } from './app_theme';
import { themeCss, themeProperties } from './theme_css';

// The token module is the only place colours are written down and the only source of the
// theme's custom properties; these checks keep it that way as screens are added.

const ROOT = join(import.meta.dirname, '..', '..', '..');
const UI = join(ROOT, 'src', 'ui');
/** The token module itself, and the theme's own tests, which state the design's values. */
const EXEMPT = /^src\/ui\/theme\/(app_theme\.ts|[\w]+\.test\.ts)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

/** Every line of the files under `dir` that matches `pattern`, as "path:line: text". */
function findings(dir: string, pattern: RegExp, skip: RegExp = /^$/): string[] {
  return sourceFiles(dir).flatMap((path) => {
    const name = relative(ROOT, path).split('\\').join('/');
    if (skip.test(name)) return [];
    return readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (pattern.test(line) ? [`${name}:${i + 1}: ${line.trim()}`] : []));
  });
}

/** "#fff", "#ffffff80", "rgb(…)", "rgba(…)", "hsl(…)" with a number inside. */
const COLOUR_LITERAL = /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\b(?:rgb|hsl)a?\(\s*[\d.]/i;

describe('colour literals', () => {
  it('appear in src/ui only in the token module', () => {
    expect(findings(UI, COLOUR_LITERAL, EXEMPT)).toEqual([]);
  });

  it.each([
    ['a hex colour', "color: '#1c1d1e'", true],
    ['a short hex colour', 'border: 1px solid #fff;', true],
    ['an rgba colour', 'background: rgba(0, 0, 0, 0.3);', true],
    ['an hsl colour', 'color: hsl(200 50% 50%);', true],
    ['a token', 'background: var(--app-surface);', false],
    ['a key built from an index', 'record._id ?? `#${index}`', false],
    ['an import through the alias', "import { w } from '#/ui/theme/design_scale';", false],
    ['a colour function of computed channels', 'return `rgba(${r}, ${g}, ${b}, ${a})`;', false],
  ])('the check finds %s: %j', (_, line, found) => {
    expect(COLOUR_LITERAL.test(line)).toBe(found);
  });
});

/** A declaration of a radius, padding, margin or gap, Ionic's own variables for them included. */
const CSS_SIZE =
  /(?<![\w-])(?:--)?(?:border(?:-[a-z]+)*-radius|(?:inner-)?padding(?:-[a-z]+)*|margin(?:-[a-z]+)*|(?:row-|column-)?gap)\s*:\s*([^;{}]*)/g;
/** The same in a component's inline style, written as a string. */
const TSX_SIZE =
  /\b(?:borderRadius|padding\w*|margin\w*|gap|rowGap|columnGap)\s*:\s*(['"`])((?:(?!\1)[^\n])*)\1/g;
/** A size that follows the screen: design points times a scale factor, as `w`, `h` and `r` write it. */
const SCALED = /\d*\.?\d+px\s*\*\s*var\(--s[whr]\)/g;

/** Whether a size value holds a pixel count that is neither a token, the design scale nor zero. */
function holdsRawSize(value: string): boolean {
  return [...value.replace(SCALED, '').matchAll(/(?<![\w.])(\d*\.?\d+)px/g)].some(
    (match) => Number(match[1]) !== 0,
  );
}

/** Every size declaration of `source` (a stylesheet or a component) that writes a raw size. */
function rawSizes(source: string, stylesheet: boolean): string[] {
  // Comments go, their lines kept, so that a finding names its line.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const pattern = stylesheet ? CSS_SIZE : TSX_SIZE;
  return [...code.matchAll(pattern)].flatMap((match) =>
    holdsRawSize(match[stylesheet ? 1 : 2]!)
      ? [`${code.slice(0, match.index).split('\n').length}: ${match[0].trim()}`]
      : [],
  );
}

describe('raw sizes', () => {
  it('appear in no stylesheet or inline style: radii, paddings, margins and gaps come from the tokens', () => {
    const found = sourceFiles(join(ROOT, 'src')).flatMap((path) => {
      const name = relative(ROOT, path).split('\\').join('/');
      const stylesheet = name.endsWith('.css');
      if (!(stylesheet || name.endsWith('.tsx'))) return [];
      if (name.endsWith('.test.tsx')) return [];
      return rawSizes(readFileSync(path, 'utf8'), stylesheet).map((finding) => `${name}:${finding}`);
    });
    expect(found).toEqual([]);
  });

  it.each([
    ['a raw padding', 'padding: 8px 12px;', true, true],
    ['a raw radius', 'border-radius: 12px 12px 0 0;', true, true],
    ["Ionic's radius variable", '--border-radius: 9px;', true, true],
    ['a negative margin', 'margin: -14px 0 0;', true, true],
    [
      'a raw size beside the safe area',
      'padding-top: calc(56px + env(safe-area-inset-top, 0px));',
      true,
      true,
    ],
    ['a half pixel', 'border-radius: 2.5px;', true, true],
    ['a raw size after a comment', 'gap: /* rows */ 5px;', true, true],
    ['a space token', 'padding: var(--app-space-4) var(--app-space-12);', true, false],
    ['a negated token', 'margin: calc(var(--app-space-14) * -1) 0;', true, false],
    ['the design scale', 'gap: calc(12px * var(--sw));', true, false],
    [
      'the design scale beside the safe area',
      'padding: calc(20px * var(--sh) + env(safe-area-inset-bottom));',
      true,
      false,
    ],
    ["the safe area's zero fallback", 'padding-top: env(safe-area-inset-top, 0px);', true, false],
    ['a border width', 'border: 1px solid var(--app-white-12);', true, false],
    ['a width', 'width: 36px;', true, false],
    ['a raw inline padding', "style={{ padding: '6px 16px' }}", false, true],
    ['a raw size in an inline calc', 'style={{ paddingRight: `calc(${w(64)} + 12px)` }}', false, true],
    ['an inline size computed from a number', 'style={{ paddingBottom: `${keyboard}px` }}', false, false],
    ['an inline token', "style={{ padding: 'var(--app-space-6) var(--app-space-16)' }}", false, false],
  ])('the check finds %s: %j', (_, source, stylesheet, found) => {
    expect(rawSizes(source, stylesheet).length > 0).toBe(found);
  });
});

describe('theme custom properties', () => {
  const defined = new Set(Object.keys(themeProperties()));

  it('are declared by no stylesheet: the token module is their only source', () => {
    expect(findings(join(ROOT, 'src'), /^\s*--(?:app|ion)-[\w-]+\s*:/)).toEqual([]);
  });

  it('that the code reads are all defined', () => {
    const used = sourceFiles(join(ROOT, 'src')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/var\((--(?:app|ion)-[\w-]+)/g)].map((match) => match[1]!),
    );
    expect(used.length).toBeGreaterThan(0);
    expect([...new Set(used)].filter((name) => !defined.has(name))).toEqual([]);
  });

  it('carry every colour, spacing and radius token, named after it', () => {
    const properties = themeProperties();
    expect(properties['--app-surface-raised']).toBe(AppColors.surfaceRaised);
    expect(properties['--app-white-25']).toBe('rgba(255, 255, 255, 0.25)');
    expect(properties['--app-background-0']).toBe('rgba(28, 29, 30, 0)');
    expect(properties['--app-space-12']).toBe('12px');
    expect(properties['--app-radius-round']).toBe('50%');
    expect(properties['--app-radius-2_5']).toBe('2.5px');
    expect(Object.keys(AppColors).length).toBeLessThan(defined.size);
    expect(themeCss()).toMatch(/^:root \{\n {2}--sw: 1;\n/);
  });
});

describe('the palette and the theme', () => {
  it('hold the design values', () => {
    expect(AppColors).toMatchObject({
      background: '#1c1d1e',
      surface: '#25272b',
      surfaceRaised: '#363a42',
      textSecondary: 'rgba(255, 255, 255, 0.5)',
      textTertiary: 'rgba(255, 255, 255, 0.6)',
      emphasis: '#ffd600',
      quoteEnd: '#00ffff',
      accent: '#0dcaff',
    });
    expect(AppTheme.colorScheme).toMatchObject({
      primary: 'rgba(255, 255, 255, 0.5)',
      onPrimary: '#000000',
      secondary: '#03dac6',
      error: '#cf6679',
    });
    expect(AppTheme.scaffoldBackground).toBe('#1c1d1e');
    expect(AppTheme.textSelection).toBe('#0dcaff');
  });

  it("map Ionic's colours to the theme: primary is half white on black, not yellow", () => {
    expect(themeProperties()).toMatchObject({
      '--ion-color-primary': 'rgba(255, 255, 255, 0.5)',
      '--ion-color-primary-rgb': '255, 255, 255',
      '--ion-color-primary-contrast': '#000000',
      '--ion-color-primary-contrast-rgb': '0, 0, 0',
      '--ion-color-primary-shade': 'rgba(224, 224, 224, 0.5)',
      '--ion-color-primary-tint': 'rgba(255, 255, 255, 0.5)',
      '--ion-color-secondary': '#03dac6',
      '--ion-color-secondary-shade': '#03c0ae',
      '--ion-color-danger': '#cf6679',
      '--ion-background-color': '#1c1d1e',
      '--ion-background-color-rgb': '28, 29, 30',
      '--ion-text-color': '#ffffff',
    });
  });
});
