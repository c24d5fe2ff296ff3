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
