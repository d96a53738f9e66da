/**
 * The one address check of the application: sign-in, sign-up, password reset, sign-in link and
 * the mailbox sync test an address against it before any request. ASCII only, tested as typed.
 */
export const EMAIL_PATTERN = /^([a-zA-Z0-9_.\-+])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
