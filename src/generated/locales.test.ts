/*
 * Checks the shipped JSON tables against the rules in checkTables, then tries checkTables,
 * placeholdersOf and findLookupKeys on small inline data. The shipped tables are read once, while
 * the module loads, and shared by the first group of tests, so a missing or malformed table file
 * stops the run before any test starts. The app's sources are scanned as text, and the keys found
 * there join the required list, so a key used in code but absent from a table becomes a problem
 * line.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { Language } from '#/utils/language';
import { fillOrdered } from '#/utils/translate';

import type { TranslationTable } from './check_tables';
import { checkTables, findLookupKeys, placeholdersOf } from './check_tables';
import requiredKeys from './required_keys.json';

const srcDir = fileURLToPath(new URL('..', import.meta.url));
const localesDir = fileURLToPath(new URL('./locales', import.meta.url));

function readTable(languageName: string): TranslationTable {
  return JSON.parse(readFileSync(join(localesDir, `${languageName}.json`), 'utf8')) as TranslationTable;
}

/**
 * The language's name is both the file name and the table's key, so a language added to
 * Language.values also needs a JSON file of that name.
 */
const tables: Record<string, TranslationTable> = Object.fromEntries(
  Language.values.map((language) => [language.name, readTable(language.name)]),
);

function sourceFiles(dir: string): string[] {
  // The recursive listing gives paths relative to dir, hence the join. Test files are left out so
  // that sample lookups in them do not count as keys the app needs.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(dir, path));
}

/** Every key the app's source looks up, with the file that does so first. */
function keysLookedUp(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    for (const key of findLookupKeys(readFileSync(file, 'utf8'))) {
      if (!found.has(key)) found.set(key, relative(srcDir, file));
    }
  }
  return found;
}

describe('the shipped translation tables', () => {
  it('share one key set covering the catalogue and every lookup, with no empty text and the English placeholders', () => {
    const lookups = keysLookedUp();
    const problems = checkTables(tables, [...requiredKeys, ...lookups.keys()], Language.en.name);
    // Name the file behind a key that only the code asks for, so a typo is easy to find.
    const explained = problems.map((problem) => {
      // The first quoted text of a problem line is its key: 'ja: missing "home_x"' gives home_x.
      // Keys already in the required list get no file name.
      const key = /"([^"]+)"/.exec(problem)?.[1];
      const where = key && !requiredKeys.includes(key) ? lookups.get(key) : undefined;
      return where ? `${problem} (looked up in ${where})` : problem;
    });
    expect(explained).toEqual([]);
  });

  it.each(Language.values.map((language) => language.name))('%s keeps its keys sorted', (name) => {
    const keys = Object.keys(tables[name] ?? {});
    // The copy matters: sort works in place, so sorting keys itself would compare the list with
    // itself.
    expect(keys).toEqual([...keys].sort());
  });

  it.each([
    ['zh', '错误'],
    ['zhHant', '錯誤'],
    ['en', 'Error'],
    ['ko', '오류'],
    ['ja', 'エラー'],
    ['th', 'ข้อผิดพลาด'],
  ])('common_error in %s is %s', (language, text) => {
    expect(tables[language]?.['common_error']).toBe(text);
  });

  it('fills the two ordered placeholders of the image limit in order', () => {
    const text = tables['en']?.['character_comment_tips_max_images_limit'] ?? '';
    // Two different numbers are used so that filling them in the wrong order fails.
    expect(fillOrdered(text, [9, 6])).toBe('Maximum 9 images allowed, will only add first 6');
  });

  it('uses the loading text fixed for Simplified Chinese', () => {
    expect(tables['zh']?.['load_status_loading']).toBe('正在加载...');
  });
});

describe('checkTables', () => {
  const english = { greeting: 'Hello %s', count: '%1 of %2', named: 'Hi @s' };

  it('accepts consistent tables', () => {
    const tablesOk = {
      en: english,
      ja: { greeting: 'こんにちは %s', count: '%2 件中 %1', named: '@s さん' },
    };
    // The Japanese count puts %2 before %1 and still passes, because both sides are sorted before
    // they are compared.
    expect(checkTables(tablesOk, ['greeting'], 'en')).toEqual([]);
  });

  it.each([
    ['a key missing in one language', { greeting: 'Hola %s', count: '%1 de %2' }, [], 'es: missing "named"'],
    ['a required key no table holds', { ...english }, ['farewell'], 'en: missing "farewell"'],
    [
      'an empty text',
      { greeting: 'Hola %s', count: '%1 de %2', named: '  ' },
      [],
      'es: empty text for "named"',
    ],
    [
      'a placeholder dropped',
      { greeting: 'Hola', count: '%1 de %2', named: 'Hola @s' },
      [],
      'es: "greeting" holds [] but the en text holds [%s]',
    ],
    [
      'a placeholder doubled',
      { greeting: 'Hola %s', count: '%1 de %1', named: 'Hola @s' },
      [],
      'es: "count" holds [%1, %1] but the en text holds [%1, %2]',
    ],
  ])('reports %s', (_case, spanish, required, problem) => {
    expect(checkTables({ en: english, es: spanish }, required, 'en')).toContain(problem);
  });

  it('reports a missing reference table', () => {
    expect(checkTables({ ja: {} }, [], 'en')).toEqual(['no table for the reference language "en"']);
  });

  it('counts placeholders as a multiset', () => {
    expect(placeholdersOf('%s and %s, @s, %2 then %1')).toEqual(['%1', '%2', '%s', '%s', '@s']);
  });
});

describe('findLookupKeys', () => {
  it('finds keys in lookup calls and on lines marked as keys', () => {
    // The \n in the trParams line is a real line break, so that call spans two lines. In the
    // forYou row only the last literal counts, and str( is no lookup because no word boundary
    // precedes its tr.
    const source = [
      `const a = tr('common_error');`,
      `const b = trArgs("date_format_days_ago_with_count", [3]);`,
      `const c = trParams(\n  'material_library_material_detail_duration_seconds', { s: 5 });`,
      `const tabs = [`,
      `  ['forYou', 'home_for_you'], // tr-key`,
      `  { tab: 'hot', label: 'home_hot_trending' }, // tr-key`,
      `];`,
      `const route = '/home'; // not a key`,
      `const d = str('not_a_lookup') + tr(variableKey);`,
    ].join('\n');
    expect(findLookupKeys(source).sort()).toEqual(
      [
        'common_error',
        'date_format_days_ago_with_count',
        'home_for_you',
        'home_hot_trending',
        'material_library_material_detail_duration_seconds',
      ].sort(),
    );
  });
});
