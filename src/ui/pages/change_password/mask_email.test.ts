/*
 * Pins how much of the local part stays readable: one character up to three, the first two and the
 * last from four; other input is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskEmail } from './mask_email';

describe('maskEmail', () => {
  it.each([
    ['', ''],
    ['no-at-sign', 'no-at-sign'],
    ['two@at@signs.com', 'two@at@signs.com'],
    ['a@x.com', 'a***@x.com'],
    ['ab@x.com', 'a***@x.com'],
    ['abc@x.com', 'a***@x.com'],
    ['abcd@x.com', 'ab***d@x.com'],
    ['alexander@mail.example.org', 'al***r@mail.example.org'],
  ])('%j gives %j', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});
