import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// The build's minifier folds a rule's `backdrop-filter` and `-webkit-backdrop-filter` into the one
// written last: with the prefixed one last, Chromium gets no blur at all and a frosted layer (a
// menu, a bar) lets the text behind it show through. The prefixed one comes first.

const SRC = join(import.meta.dirname, '..', '..');

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The rules of a stylesheet whose prefixed backdrop filter follows the standard one. */
export function prefixedLast(css: string): string[] {
  return [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].flatMap(([, selector, body]) => {
    const standard = body!.search(/(?<![\w-])backdrop-filter\s*:/);
    const prefixed = body!.search(/-webkit-backdrop-filter\s*:/);
    return standard >= 0 && prefixed > standard ? [selector!.trim()] : [];
  });
}

describe('backdrop filters', () => {
  it('every stylesheet writes the prefixed filter before the standard one', () => {
    const found = stylesheets(SRC).flatMap((path) =>
      prefixedLast(readFileSync(path, 'utf8')).map((rule) => `${relative(SRC, path)}: ${rule}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['the prefixed one first', '.a { -webkit-backdrop-filter: blur(2px); backdrop-filter: blur(2px); }', []],
    ['the standard one alone', '.b { backdrop-filter: blur(2px); }', []],
    [
      'the prefixed one last',
      '.c { backdrop-filter: blur(2px); -webkit-backdrop-filter: blur(2px); }',
      ['.c'],
    ],
  ] as const)('finds %s', (_, css, rules) => {
    expect(prefixedLast(css)).toEqual(rules);
  });
});
