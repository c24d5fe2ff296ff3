import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// Every text goes through the theme's font stack, which holds the bundled faces of all six
// languages: a rule that names a face of its own (say a Chinese one) draws boxes for Thai and
// Korean, and Chinese glyph forms for Japanese. The faces themselves are declared in one place.

const ROOT = join(import.meta.dirname, '..', '..', '..');
/** The stylesheet that declares the bundled faces, and the theme's tests. */
const EXEMPT = /^src\/ui\/theme\/(fonts\.css|[\w]+\.test\.ts)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

/** A family list that keeps the stack: the stack's property, the inherited font, or the stack itself. */
const STACK_FAMILY = /^(?:var\(--ion-font-family\)|inherit|\$\{fontStack\([^)]*\)\})$/;

/** Whether a family list, or a `font` shorthand's family, keeps the stack. */
function keepsStack(property: string, value: string): boolean {
  if (property === 'font' || property === 'fontShorthand') {
    // A lone keyword (inherit) sets no family of its own; otherwise the family comes last.
    return /^[\w-]+$/.test(value) || STACK_FAMILY.test(value.replace(/^.*\s(?=\S+$)/, ''));
  }
  return STACK_FAMILY.test(value);
}

/**
 * The font declarations of a text whose family is not the stack, as "what: value": CSS rules
 * (a script's CSS text too, on one line) and a script's style objects (`fontFamily: '…'`,
 * `font: '…'`).
 */
export function ownFaces(text: string, script = false): string[] {
  const found: string[] = [];
  const css = script
    ? /(?<![\w-])(font-family|font)\s*:\s*([^;{}\n]+?)\s*(?=[;}])/g
    : /(?<![\w-])(font-family|font)\s*:\s*([^;{}]+?)\s*(?=[;}])/g;
  for (const match of text.matchAll(css)) {
    const [, property, raw] = match as unknown as [string, string, string];
    if (script && /^['"`]/.test(raw)) continue;
    const value = raw.replace(/\s+/g, ' ');
    if (!keepsStack(property, value)) found.push(`${property}: ${value}`);
  }
  if (!script) return found;
  for (const match of text.matchAll(/\b(fontFamily|font)\s*:\s*(['"`])([^'"`\n]*)\2/g)) {
    const [, property, , value] = match as unknown as [string, string, string, string];
    if (!keepsStack(property, value)) found.push(`${property}: ${value}`);
  }
  return found;
}

describe('font families', () => {
  it('every stylesheet and style in src keeps the theme stack and names no face of its own', () => {
    const offenders = sourceFiles(join(ROOT, 'src')).flatMap((path) => {
      const name = relative(ROOT, path).split('\\').join('/');
      if (EXEMPT.test(name)) return [];
      return ownFaces(readFileSync(path, 'utf8'), /\.tsx?$/.test(name)).map((found) => `${name}: ${found}`);
    });
    expect(offenders).toEqual([]);
  });

  // A text with a style object or an interpolation is read as a script's.
  it.each([
    ['the stack', 'a { font-family: var(--ion-font-family); }', []],
    ['the inherited font', '.b { font-family: inherit; }', []],
    ['a shorthand on the stack', '.c {\n  font: 500 16px / 1.3 var(--ion-font-family);\n}', []],
    ['a shorthand that inherits', 'button { font: inherit; }', []],
    ['the stack in a frame’s style text', 'html { font-family: ${fontStack(true)}; }', []],
    [
      'a face before the stack',
      ".d { font-family: 'Noto Sans SC', var(--ion-font-family); }",
      ["font-family: 'Noto Sans SC', var(--ion-font-family)"],
    ],
    [
      'a shorthand naming one face',
      ".e {\n  font:\n    12px / 1.4 'Noto Sans SC',\n    sans-serif;\n}",
      ["font: 12px / 1.4 'Noto Sans SC', sans-serif"],
    ],
    ['a style object naming a face', "style={{ fontFamily: 'Roboto' }}", ['fontFamily: Roboto']],
    [
      'a style object’s shorthand naming faces',
      "style={{\n  font: '14px Roboto, sans-serif',\n  cursor: 'pointer' }}",
      ['font: 14px Roboto, sans-serif'],
    ],
    ['a style object’s shorthand on the stack', "style={{ font: '14px var(--ion-font-family)' }}", []],
    ['a property that only starts alike', '.f { font-size: 12px; font-weight: 500; }', []],
  ] as const)('finds %s', (_, text, found) => {
    expect(ownFaces(text, /\{\{|\$\{/.test(text))).toEqual(found);
  });
});
