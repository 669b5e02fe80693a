/**
 * The e-mail rule shared by the signed-out forms. It is applied to the text as typed, so a
 * blank before or after the address makes it fail.
 */
export function validateEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local = '', domain = ''] = parts;
  if (local.length === 0) return false;
  // some "." after the "@" must have a character on each side
  return domain.slice(1, -1).includes('.');
}

export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

const PASSWORD_RULES: readonly { test: (password: string) => boolean; message: string }[] = [
  { test: (p) => p.length >= 8, message: 'Password must be at least 8 characters' },
  { test: (p) => /[A-Z]/.test(p), message: 'Password must contain at least one capital letter' },
  { test: (p) => /[a-z]/.test(p), message: 'Password must contain at least one small letter' },
  { test: (p) => /[0-9]/.test(p), message: 'Password must contain at least one number' },
  {
    test: (p) => [...p].some((c) => PASSWORD_SPECIAL_CHARACTERS.includes(c)),
    message: 'Password must contain at least one special character',
  },
];

/** The message of the first password rule that fails, or null when the password is acceptable. */
export function passwordPolicyMessage(password: string): string | null {
  for (const rule of PASSWORD_RULES) {
    if (!rule.test(password)) return rule.message;
  }
  return null;
}
