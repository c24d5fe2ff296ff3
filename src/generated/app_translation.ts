// The six translation tables, one JSON file per language, each loaded only when its
// language is used, so start-up pays for one table.
const tables = import.meta.glob<Record<string, string>>('./locales/*.json', { import: 'default' });

export async function loadTable(languageName: string): Promise<Record<string, string>> {
  const load = tables[`./locales/${languageName}.json`];
  return load ? await load() : {};
}
