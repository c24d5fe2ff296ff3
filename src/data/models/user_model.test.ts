/*
 * Checks how the profile and the session around it are read from JSON, written back and copied.
 * Small inline objects pin one rule each, such as which id key wins or which keys may be absent,
 * while the 'users' fixture gives a full record for the copy and round-trip cases. The copy cases
 * compare by identity as well as by value, so they also fix which parts a copy shares with its
 * source.
 */
import { describe, expect, it } from 'vitest';

import { JsonTypeError } from './json/json_types';
import { PersonModel } from './person_model';
import { fixture } from './testing/record_fixtures';
import { UserModel } from './user_model';

describe('PersonModel', () => {
  // A null "_id" counts as missing, so the second row falls back to "id" just as the third does;
  // with both set, "_id" wins.
  it.each([
    [{ _id: 'a', id: 'b' }, 'a'],
    [{ _id: null, id: 'b' }, 'b'],
    [{ id: 'b' }, 'b'],
  ])('%j has the id %s, written under both keys', (json, id) => {
    const written = PersonModel.fromJson(json).toJson();
    expect([written._id, written.id]).toEqual([id, id]);
  });

  it.each([
    [{}, false],
    [{ transactions: [] }, true],
  ])('writes "transactions" only when set (%j)', (json, present) => {
    // The test uses "in" because a key written as null would count as present too; an empty list
    // is a value and must be written.
    expect('transactions' in PersonModel.fromJson(json).toJson()).toBe(present);
  });

  it('fails on a transaction that is not an object, or transactions that are not a list', () => {
    expect(() => PersonModel.fromJson({ transactions: ['x'] })).toThrow(JsonTypeError);
    expect(() => PersonModel.fromJson({ transactions: {} })).toThrow(JsonTypeError);
  });

  it('keeps the JSON type of "image_version"', () => {
    expect(PersonModel.fromJson({ image_version: 2 }).image_version).toBe(2);
    expect(PersonModel.fromJson({ image_version: '2' }).image_version).toBe('2');
  });

  // Each row lands in another format: 950 stays plain, 1234 gets a separator, 12345 is 12.345
  // thousand and shows 12.3K, and 420000 is 0.42 million and shows 0.4M rather than 420K.
  it.each([
    ['formattedFollowCount', 'follow_count', 950, '950'],
    ['formattedSubscribeCount', 'subscribe_count', 1234, '1,234'],
    ['formattedSubscriberCount', 'subscriber_count', 12345, '12.3K'],
    ['formattedConnectorCount', 'connector_count', 420000, '0.4M'],
  ] as const)('%s of %s %d is %s', (getter, key, count, text) => {
    expect(PersonModel.fromJson({ [key]: count })[getter]).toBe(text);
  });

  it('counts a missing subscriber count as 0', () => {
    expect(PersonModel.fromJson({}).formattedSubscriberCount).toBe('0');
  });

  it('copies with another follow state, every other field kept', () => {
    const person = PersonModel.fromJson(fixture('users', 'UserModel').user);
    const copy = person.copyWith(true);
    expect(copy).not.toBe(person);
    expect(copy.is_subscribed).toBe(true);
    // Resetting the flag to null lets the rest be compared in one go; this holds only while the
    // fixture's profile carries no follow state, which is written as null.
    expect({ ...copy.toJson(), is_subscribed: null }).toEqual(person.toJson());
    expect(copy.transactions).toBe(person.transactions);
  });
});

describe('UserModel', () => {
  it('writes no session when there is none, and the flags as null when missing', () => {
    expect(UserModel.fromJson({}).toJson()).toEqual({ is_new_user: null, is_new_user_uid: null });
  });

  it('survives being stored and read back', () => {
    const user = UserModel.fromJson(fixture('users', 'UserModel'));
    // Going through real JSON text drops keys whose value is undefined and turns nested records
    // into plain objects, as storage would.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('copies with a new profile, keeping the tokens', () => {
    const user = UserModel.fromJson(fixture('users', 'UserModel'));
    const profile = PersonModel.fromJson({ _id: 'u_mia', name: 'Mia R.' });
    const copy = user.copyWith(profile);
    expect(copy.user).toBe(profile);
    expect(copy.session).toBe(user.session);
  });
});
