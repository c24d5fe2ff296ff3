// Consistency rules for the translation tables: one key set shared by every language, no empty
// text, and in each language exactly the placeholders of the reference (English) text, because
// the lookup fills "%s" and "@s" and callers fill "%1" and "%2" the same way for every language.

export type TranslationTable = Readonly<Record<string, string>>;

const PLACEHOLDER = /%s|@s|%1|%2/g;

/** The placeholders of a text as a sorted multiset, so that counts matter and order does not. */
export function placeholdersOf(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort();
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * Every problem of a set of tables, one line each; an empty list means the tables are sound.
 * `requiredKeys` are keys that must exist in every table (the catalogue and the code's lookups).
 */
export function checkTables(
  tables: Readonly<Record<string, TranslationTable>>,
  requiredKeys: Iterable<string>,
  referenceLanguage: string,
): string[] {
  const problems: string[] = [];
  const reference = tables[referenceLanguage];
  if (!reference) return [`no table for the reference language "${referenceLanguage}"`];

  const allKeys = new Set<string>(requiredKeys);
  for (const table of Object.values(tables)) for (const key of Object.keys(table)) allKeys.add(key);

  for (const [language, table] of Object.entries(tables)) {
    for (const key of [...allKeys].sort()) {
      const text = table[key];
      if (text === undefined) {
        problems.push(`${language}: missing "${key}"`);
        continue;
      }
      if (text.trim() === '') problems.push(`${language}: empty text for "${key}"`);
      const expected = reference[key];
      if (language !== referenceLanguage && expected !== undefined) {
        const want = placeholdersOf(expected);
        const got = placeholdersOf(text);
        if (!sameList(want, got)) {
          problems.push(
            `${language}: "${key}" holds [${got.join(', ')}] but the ${referenceLanguage} text holds [${want.join(', ')}]`,
          );
        }
      }
    }
  }
  return problems;
}

// A lookup written in the source: tr, trArgs or trParams called with a quoted key first.
const LOOKUP_CALL = /\btr(?:Args|Params)?\(\s*(['"])([^'"\n]+)\1/g;
// A key kept as data (a table of labels, say) is the string literal that ends its line, just
// before a "tr-key" comment; only punctuation may stand between the two.
const MARKED_LITERAL = /(['"])([^'"\n]+)\1[ \t,;)\]}]*\/\/\s*tr-key\s*$/gm;

/** The translation keys one source file looks up. */
export function findLookupKeys(source: string): string[] {
  const keys = new Set<string>();
  for (const match of source.matchAll(LOOKUP_CALL)) keys.add(match[2] ?? '');
  for (const match of source.matchAll(MARKED_LITERAL)) keys.add(match[2] ?? '');
  keys.delete('');
  return [...keys];
}
