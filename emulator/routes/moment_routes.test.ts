/*
 * Checks that renderFor inserts names holding String.replace patterns such as "$&" unchanged, at
 * both placeholders.
 */
import { describe, expect, it } from 'vitest';

import { renderFor } from './moment_routes';

describe("the description page's names", () => {
  it.each(['$&', '$1', '$$', '$`', "$'", 'A$&B$1$$'])('keeps the name %s literal', (name) => {
    expect(renderFor('<b>{{user}}</b> meets {{char}}', name, name)).toBe(`<b>${name}</b> meets ${name}`);
  });
});
