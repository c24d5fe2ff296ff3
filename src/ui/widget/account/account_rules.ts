import { tr } from '#/utils/translate';

// The field rules shared by sign-in, registration, password reset and password change.

/** The whole text must match, case-sensitive and untrimmed. */
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The translated error of an e-mail field, or none when the address is acceptable. */
export function emailErrorOf(email: string): string | undefined {
  if (email === '') return tr('login_email_error_empty');
  if (!EMAIL_PATTERN.test(email)) return tr('login_email_error_invalid');
  return undefined;
}

/** A password needs at least six characters (counted as the plain string length). */
export function isPasswordLongEnough(password: string): boolean {
  return password.length > 5;
}

export function passwordLengthError(): string {
  return tr('login_password_error_length');
}
