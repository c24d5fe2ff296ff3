// Names whose values are secrets, matched inside the name with case and separators ignored, so
// "newPassword", "verify_code", "Authorization" and "X-Api-Key" are caught as well as "password".
// A bare "code" is the envelope's status, not a secret.
const SECRET_NAME =
  /pass(?:word|wd|code|phrase)?|pwd|secret|token|otp|credential|authoriz|captcha|cookie|signature|apikey|privatekey|(?:verif[a-z]*|sms|email|reset|login|auth|invite|security|access|confirm[a-z]*)code/i;

/** Whether a key, field or parameter name looks like it holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.replace(/[^a-z0-9]/gi, ''));
}

/** What a secret is written as. */
export const MASK = '***';
