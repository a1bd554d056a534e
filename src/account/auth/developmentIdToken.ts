/**
 * Unsigned Google ID tokens that only the Firebase Auth emulator accepts: a JWT with no
 * signature naming an account. The subject is derived from the e-mail address, so the same
 * address is the same Google account on every sign-in (and for the browser journeys' harness,
 * which prepares accounts the same way).
 */
export type DevelopmentAccount = { email: string; displayName: string };

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => {
    binary += String.fromCharCode(b);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A stable subject for an e-mail address: its lower-case form in hexadecimal UTF-8. */
export function developmentSubject(email: string): string {
  return Array.from(new TextEncoder().encode(email.trim().toLowerCase()))
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

export function developmentIdToken({ email, displayName }: DevelopmentAccount): string {
  const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const claims: Record<string, unknown> = {
    sub: developmentSubject(email),
    email: email.trim(),
    email_verified: true,
  };
  if (displayName.trim()) claims.name = displayName.trim();
  return `${header}.${base64Url(JSON.stringify(claims))}.`;
}
