import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The lifetime every ID token is handed out with. The SDK renews a token 5 minutes before it
 * runs out, so anything near that makes it renew in a loop; a shorter validity is the backend's
 * acceptance window instead.
 */
export const ID_TOKEN_LIFETIME_S = 60 * 60;

export interface IssuedToken {
  readonly idToken: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

export type TokenCheck =
  | { readonly valid: true; readonly uid: string }
  | { readonly valid: false; readonly reason: 'malformed' | 'signature' | 'expired' };

/** The claims of a Firebase ID token, with the stand-in's own two. */
export interface TokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly user_id: string;
  readonly auth_time: number;
  readonly iat: number;
  readonly exp: number;
  readonly firebase: {
    readonly identities: Record<string, never>;
    readonly sign_in_provider: 'custom';
  };
  /** Issue time in milliseconds, so acceptance windows below a second still mean something. */
  readonly iat_ms: number;
  /** Key generation: "expire every token now" moves to the next one. */
  readonly gen: number;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/**
 * Signed ID tokens in the JWT compact form (HMAC-SHA256), issued by the stand-in and checked by
 * the backend. The backend takes a token only within its acceptance window after issue and only
 * from the current generation; the database takes any unexpired token it signed.
 */
export class IdTokens {
  private generation = 0;
  private readonly issuer: string;

  constructor(
    private readonly secret: string,
    private readonly projectId: string,
    /** How long after its issue the backend accepts a token. */
    public acceptanceWindowMs: number,
    private readonly now: () => number = Date.now,
  ) {
    if (secret === '') throw new Error('The token secret must not be empty');
    this.issuer = `https://securetoken.google.com/${projectId}`;
  }

  issue(uid: string): IssuedToken {
    const issuedAt = this.now();
    const seconds = Math.floor(issuedAt / 1000);
    const claims: TokenClaims = {
      iss: this.issuer,
      aud: this.projectId,
      sub: uid,
      user_id: uid,
      auth_time: seconds,
      iat: seconds,
      exp: seconds + ID_TOKEN_LIFETIME_S,
      firebase: { identities: {}, sign_in_provider: 'custom' },
      iat_ms: issuedAt,
      gen: this.generation,
    };
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return { idToken: `${body}.${this.sign(body)}`, expiresAt: claims.exp * 1000 };
  }

  /** The backend's check: signed here, of the current generation, and within the acceptance window. */
  check(token: string): TokenCheck {
    const claims = this.claimsOf(token);
    if (claims === 'malformed' || claims === 'signature') return { valid: false, reason: claims };
    if (
      claims.exp * 1000 <= this.now() ||
      claims.gen !== this.generation ||
      this.now() - claims.iat_ms >= this.acceptanceWindowMs
    ) {
      return { valid: false, reason: 'expired' };
    }
    return { valid: true, uid: claims.sub };
  }

  /** The database's and the token service's check: signed here and not past its expiry. */
  verify(token: string): TokenClaims | undefined {
    const claims = this.claimsOf(token);
    return typeof claims === 'object' && claims.exp * 1000 > this.now() ? claims : undefined;
  }

  /** Every token issued so far is refused by the backend from now on; new ones are taken. */
  expireAll(): void {
    this.generation++;
  }

  /** A refresh token for `uid`: signed, so it needs no storage and survives a restart. */
  refreshToken(uid: string): string {
    const body = base64url(uid);
    return `${body}.${this.sign(`refresh.${body}`)}`;
  }

  /** The user a refresh token was made for, or undefined when it was not made here. */
  refreshTokenUser(token: string): string | undefined {
    const [body, signature, extra] = token.split('.');
    if (body === undefined || signature === undefined || extra !== undefined) return undefined;
    if (!sameText(this.sign(`refresh.${body}`), signature)) return undefined;
    return Buffer.from(body, 'base64url').toString('utf8');
  }

  private claimsOf(token: string): TokenClaims | 'malformed' | 'signature' {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return 'malformed';
    if (!sameText(this.sign(`${parts[0]}.${parts[1]}`), parts[2])) return 'signature';
    let claims: Partial<TokenClaims>;
    try {
      claims = JSON.parse(
        Buffer.from(parts[1], 'base64url').toString('utf8'),
      ) as Partial<TokenClaims>;
    } catch {
      return 'malformed';
    }
    if (
      claims.iss !== this.issuer ||
      claims.aud !== this.projectId ||
      typeof claims.sub !== 'string' ||
      typeof claims.exp !== 'number' ||
      typeof claims.iat_ms !== 'number'
    ) {
      return 'malformed';
    }
    return claims as TokenClaims;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}

function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}
