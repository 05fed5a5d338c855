import { BoundedMap } from '../limits';
import { randomHex } from '../secrets';

/**
 * The logins the server honours: each has an account token and a mall token, ends after an age
 * limit, and a member keeps only the newest few (a new login on a further device ends the oldest).
 */

export interface Session {
  token: string;
  shopToken: string;
  userId: number;
  createdAt: number;
}

export class SessionBook {
  static readonly maxAgeMs = 30 * 24 * 60 * 60_000;
  static readonly perMember = 10;
  static readonly total = 100_000;

  private readonly byToken = new BoundedMap<string, Session>(SessionBook.total);
  private readonly tokenOfShopToken = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.byToken.size;
  }

  open(userId: number): Session {
    const session = { token: randomHex(32), shopToken: randomHex(32), userId, createdAt: this.now() };
    const own = [...this.byToken.values()].filter((candidate) => candidate.userId === userId);
    for (const old of own.slice(0, Math.max(0, own.length - SessionBook.perMember + 1))) this.end(old);
    this.byToken.set(session.token, session);
    this.tokenOfShopToken.set(session.shopToken, session.token);
    this.forgetDropped();
    return session;
  }

  /** The live session of the account token; an aged one ends here. */
  ofToken(token: string): Session | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (this.now() - session.createdAt > SessionBook.maxAgeMs) {
      this.end(session);
      return undefined;
    }
    return session;
  }

  ofShopToken(shopToken: string): Session | undefined {
    const token = this.tokenOfShopToken.get(shopToken);
    return token === undefined ? undefined : this.ofToken(token);
  }

  /** Ends the member's sessions, all of them or all but the one kept; returns how many ended. */
  revoke(userId: number, keepToken?: string): number {
    const ended = [...this.byToken.values()].filter(
      (session) => session.userId === userId && session.token !== keepToken,
    );
    for (const session of ended) this.end(session);
    return ended.length;
  }

  private end(session: Session): void {
    this.byToken.delete(session.token);
    this.tokenOfShopToken.delete(session.shopToken);
  }

  /** The token table drops its oldest entries when full; their mall tokens go with them. */
  private forgetDropped(): void {
    if (this.tokenOfShopToken.size <= this.byToken.size) return;
    for (const [shopToken, token] of this.tokenOfShopToken) {
      if (!this.byToken.get(token)) this.tokenOfShopToken.delete(shopToken);
    }
  }
}
