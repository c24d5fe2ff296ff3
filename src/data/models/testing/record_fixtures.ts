import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { JsonObject } from '#/data/models/json/json_types';

// Test support: the record fixtures the emulator also serves, one file per record family.

// The project root is where the tests run from.
const FIXTURES = resolve(process.cwd(), 'emulator/fixtures/records');

export function recordFixtures(family: string): Record<string, JsonObject[]> {
  return JSON.parse(readFileSync(resolve(FIXTURES, `${family}.json`), 'utf8')) as Record<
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
