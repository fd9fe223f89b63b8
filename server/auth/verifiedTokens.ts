/**
 * ID tokens whose signature and claims this process has checked, by the whole token, so that a
 * client's next request with the same token skips the signature check. Only what the token itself
 * says is kept (whose it is, when it was issued and when it expires); the account is still looked
 * up on every request, so a deleted account or one whose earlier sessions were ended is refused at
 * once. An entry is dropped once its token expires; beyond `capacity` the oldest goes first.
 * Tokens are secrets: nothing here is logged.
 */

export interface VerifiedClaims {
  uid: string;
  /** Issued at and expires at, in seconds. */
  issuedAt: number;
  expiresAt: number;
  provider: string | undefined;
}

/** Tokens kept at most: a few per active client. */
export const VERIFIED_TOKENS = 5000;

export class VerifiedTokens {
  private readonly entries = new Map<string, VerifiedClaims>();

  constructor(private readonly capacity = VERIFIED_TOKENS) {}

  /** What a token was verified to say, while it has not expired at `nowSeconds`. */
  get(token: string, nowSeconds: number): VerifiedClaims | undefined {
    const claims = this.entries.get(token);
    if (claims && claims.expiresAt <= nowSeconds) {
      this.entries.delete(token);
      return undefined;
    }
    return claims;
  }

  /** Keeps a token whose signature and claims have just been checked. */
  remember(token: string, claims: VerifiedClaims): void {
    while (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(token, claims);
  }

  get size(): number {
    return this.entries.size;
  }
}
