/**
 * The account's e-mail as the account pages show it: a local part of up to three characters
 * keeps its first one, a longer one its first two and its last; the domain stays whole. A
 * text without exactly one "@", or with nothing before it, comes back unchanged.
 */
export function maskEmail(email: string): string {
  const parts = email.split('@');
  if (parts.length !== 2) return email;
  const [local = '', domain = ''] = parts;
  const chars = Array.from(local);
  if (chars.length === 0) return email;
  if (chars.length <= 3) return `${chars[0]}***@${domain}`;
  return `${chars.slice(0, 2).join('')}***${chars.at(-1)}@${domain}`;
}
