/*
 * Checks the typed getters of `JsonReader` and the parsing and printing of `IsoDateTime`. The
 * reader cases pass a small literal object through one helper and compare the result, or the class
 * of the error thrown. The date-time cases feed a text to the parser and compare what is written
 * back, with null standing for a text that was refused. No state is shared between cases, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { IsoDateTime } from './iso_date_time';
import { JsonReader } from './json_reader';
import { JsonFormatError, JsonTypeError } from './json_types';

/**
 * The record name leads the path in error messages, which is why a case below expects
 * "Sample.tags[1]".
 */
const reader = (json: unknown) => JsonReader.of(json, 'Sample');

describe('JsonReader', () => {
  // Columns are the getter, a stored value, the expected result and a value that must be refused.
  // `as const` keeps the getter names as literal types, so that indexing the reader with them
  // type-checks.
  it.each([
    ['text', 'a', 'a', 1],
    ['integer', 2, 2, 2.5],
    ['real', 2, 2, '2'],
    ['real', 2.5, 2.5, true],
    ['flag', false, false, 'false'],
    ['object', { a: 1 }, { a: 1 }, [1]],
    ['list', [1], [1], { a: 1 }],
    ['textList', ['a', 'b'], ['a', 'b'], ['a', 1]],
    ['realList', [5, 7.5], [5, 7.5], [5, '8']],
    ['realMap', { s1: 0.5, s2: 1 }, { s1: 0.5, s2: 1 }, { s1: 'high' }],
  ] as const)('%s reads %j and rejects %j', (getter, good, read, bad) => {
    expect(reader({ k: good })[getter]('k')).toEqual(read);
    // Null becomes undefined before the type test runs, so neither null nor a missing key can
    // raise a type error.
    expect(reader({ k: null })[getter]('k')).toBeUndefined();
    expect(reader({})[getter]('k')).toBeUndefined();
    expect(() => reader({ k: bad })[getter]('k')).toThrow(JsonTypeError);
  });

  it('names the record and the key in a type error', () => {
    // Elements are tested in order and the failing index joins the key: "a" passes at 0, 3 fails
    // at 1. A whole number is reported as "integer", a fraction would be "real".
    expect(() => reader({ tags: ['a', 3] }).textList('tags')).toThrow(
      'Sample.tags[1]: expected text, got integer',
    );
  });

  it.each([
    [12, '12'],
    [true, 'true'],
    ['x', 'x'],
    [{ a: 1 }, '{"a":1}'],
  ])('gives the text form of %j', (value, text) => {
    expect(reader({ k: value }).textForm('k')).toBe(text);
  });

  it('takes the first key that holds a value, type-tested', () => {
    expect(reader({ _id: null, id: 'b' }).firstText('_id', 'id')).toBe('b');
    expect(reader({ _id: 'a', id: 'b' }).firstText('_id', 'id')).toBe('a');
    // The 1 under `_id` counts as a value, so the search stops there and fails instead of moving
    // on to `id`.
    expect(() => reader({ _id: 1, id: 'b' }).firstText('_id', 'id')).toThrow(JsonTypeError);
  });

  it('maps a wire string to its member, and an unknown one to none', () => {
    const members = { externalLink: 'external_link' } as const;
    // The match is against the values of `members`, not its keys, so "external_link" is found
    // while "externalLink" would not be.
    expect(reader({ k: 'external_link' }).enumeration('k', members)).toBe('external_link');
    expect(reader({ k: 'weekly' }).enumeration('k', members)).toBeUndefined();
    expect(() => reader({ k: 3 }).enumeration('k', members)).toThrow(JsonTypeError);
  });

  it('reads nested records, failing on elements that are not objects', () => {
    const read = (json: unknown) => reader(json).records('k', (item) => item.a);
    expect(read({ k: [{ a: 1 }, { a: 2 }] })).toEqual([1, 2]);
    // All elements are tested before the callback sees the first one, so a bad element never
    // leaves a half-mapped list.
    expect(() => read({ k: [{ a: 1 }, 'x'] })).toThrow(JsonTypeError);
    expect(() => reader({ k: [] }).record('k', () => 1)).toThrow(JsonTypeError);
  });

  it('fails a date-time text that does not parse with a format error, or gives none leniently', () => {
    expect(reader({ t: '2024-05-01T10:00:00Z' }).dateTime('t')?.epochMs).toBe(Date.UTC(2024, 4, 1, 10));
    // Empty text is not treated as a missing value: it reaches the parser and fails there. Months
    // in `Date.UTC` count from zero, so 4 above is May.
    expect(() => reader({ t: '' }).dateTime('t')).toThrow(JsonFormatError);
    expect(reader({ t: 'soon' }).lenientDateTime('t')).toBeUndefined();
    // Leniency covers only texts that do not parse; a number under the key is still a type error.
    expect(() => reader({ t: 5 }).lenientDateTime('t')).toThrow(JsonTypeError);
  });

  it('requires a value where asked', () => {
    expect(() => reader({}).required('voice_id', 'text')).toThrow(JsonTypeError);
    expect(reader({ ratio: 1 }).required('ratio', 'real')).toBe(1);
  });
});

describe('IsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:00 at +02:00 is 08:00, and 10:00 at -0530 is 15:30. A
  // zone needs a time before it, February 2024 ends at 29, and hour 24 is out of range, so those
  // texts give none.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.5+02:00', '2024-05-01T08:00:00.500Z'],
    ['2024-05-01 10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00-0530', '2024-05-01T15:30:00.000Z'],
    ['2024-05-01Z', null],
    ['2024-02-30T00:00:00Z', null],
    ['2024-05-01T24:00:00Z', null],
    ['01/05/2024', null],
    ['', null],
  ])('%j is written back as %j', (text, written) => {
    expect(IsoDateTime.parse(text)?.toIsoString() ?? null).toBe(written);
  });

  it('keeps a time without zone as a device wall-clock time, written without "Z"', () => {
    // Parsing and `getHours` both use the device's zone, so 10 comes back whatever zone the tests
    // run in; only `parseUtc` ties the same text to a fixed instant.
    const time = IsoDateTime.parse('2024-05-01T10:00:00');
    expect(time?.isUtc).toBe(false);
    expect(time?.toDate().getHours()).toBe(10);
    expect(time?.toIsoString()).toBe('2024-05-01T10:00:00.000');
    expect(IsoDateTime.parseUtc('2024-05-01T10:00:00')?.epochMs).toBe(Date.UTC(2024, 4, 1, 10));
  });
});
