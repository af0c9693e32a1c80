import { isRecord } from '../http-utils';

/** Firebase's limit on a user id. */
const MAX_UID_LENGTH = 128;

/**
 * A custom token that names `uid`, unsigned (`alg: none`), as a test host mints one for the
 * Auth emulator. The stand-in takes it like the emulator does: it never checks the signature.
 */
export function unsignedCustomToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ uid, iat: now, exp: now + 3600 })}.`;
}

/** The user a custom token names (its `uid` claim, signed or not), or undefined when it names none. */
export function customTokenUser(token: string): string | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  const uid = isRecord(claims) && Object.hasOwn(claims, 'uid') ? claims.uid : undefined;
  return typeof uid === 'string' && uid !== '' && uid.length <= MAX_UID_LENGTH ? uid : undefined;
}
