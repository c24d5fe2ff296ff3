/*
 * Pins `maskEmail` around its length boundary, where abc keeps one character and abcd keeps three,
 * and on texts it must return untouched.
 */
import { describe, expect, it } from 'vitest';

import { maskEmail } from './mask_email';

describe('maskEmail', () => {
  it.each([
    ['', ''],
    ['abc@x.io', 'a***@x.io'],
    ['a@x.io', 'a***@x.io'],
    ['abcd@x.io', 'ab***d@x.io'],
    ['mia.writer@example.com', 'mi***r@example.com'],
    ['a@b@c.io', 'a@b@c.io'],
    ['plain', 'plain'],
    ['@x.io', '@x.io'],
  ])('%s -> %s', (email, masked) => expect(maskEmail(email)).toBe(masked));
});
