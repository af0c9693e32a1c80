import { createHmac, timingSafeEqual } from 'node:crypto';

export interface IssuedToken {
  readonly idToken: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
}

export type TokenCheck =
  | { readonly valid: true; readonly uid: string }
  | { readonly valid: false; readonly reason: 'malformed' | 'signature' | 'expired' };

interface TokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly uid: string;
  readonly iat: number;
  readonly exp: number;
  /** Key generation: "expire every token now" moves to the next one. */
  readonly gen: number;
}

const ISSUER = 'zelvora-dev-firebase';
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** Signed ID tokens in the JWT compact form (HMAC-SHA256), issued by the stand-in and checked by the backend. */
export class IdTokens {
  private generation = 0;

  constructor(
    private readonly secret: string,
    private readonly projectId: string,
    public lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {
    if (secret === '') throw new Error('The token secret must not be empty');
  }

  issue(uid: string): IssuedToken {
    const issuedAt = this.now();
    const expiresAt = issuedAt + this.lifetimeMs;
    const claims: TokenClaims = {
      iss: ISSUER,
      aud: this.projectId,
      uid,
      iat: issuedAt,
      exp: expiresAt,
      gen: this.generation,
    };
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return { idToken: `${body}.${this.sign(body)}`, expiresAt };
  }

  check(token: string): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return { valid: false, reason: 'malformed' };
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      return { valid: false, reason: 'signature' };
    let claims: Partial<TokenClaims>;
    try {
      claims = JSON.parse(
        Buffer.from(parts[1], 'base64url').toString('utf8'),
      ) as Partial<TokenClaims>;
    } catch {
      return { valid: false, reason: 'malformed' };
    }
    if (claims.iss !== ISSUER || claims.aud !== this.projectId || typeof claims.uid !== 'string') {
      return { valid: false, reason: 'malformed' };
    }
    if (
      typeof claims.exp !== 'number' ||
      claims.exp <= this.now() ||
      claims.gen !== this.generation
    ) {
      return { valid: false, reason: 'expired' };
    }
    return { valid: true, uid: claims.uid };
  }

  /** Every token issued so far is expired from now on; new ones are valid. */
  expireAll(): void {
    this.generation++;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}
