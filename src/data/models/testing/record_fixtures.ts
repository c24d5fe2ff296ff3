import { readFileSync } from 'node:fs';
import type { JsonObject } from '../json/json_types';

// Test support: the record fixtures the emulator also serves, one file per record family.

const FIXTURES = new URL('../../../../emulator/fixtures/records/', import.meta.url);

export function recordFixtures(family: string): Record<string, JsonObject[]> {
  return JSON.parse(readFileSync(new URL(`${family}.json`, FIXTURES), 'utf8')) as Record<
    string,
    JsonObject[]
  >;
}

/** One fixture object by family, list name and position; fails loudly when it is not there. */
export function fixture(family: string, list: string, index = 0): JsonObject {
  const found = recordFixtures(family)[list]?.[index];
  if (!found) throw new Error(`no fixture ${family}.${list}[${index}]`);
  return structuredClone(found);
}
