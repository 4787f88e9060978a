/*
 * Holds the demo employees in memory, checks their passwords and hands out access tokens that
 * expire. load must run first, as there are no accounts until then. signIn finds an account,
 * issueToken ties a new token to it, and check later turns that token back into the account.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type {
  DemoAccount,
  DemoData,
  DemoPromotion,
  DemoTransaction,
  DemoUser,
} from '../data/demoData';
import { newToken } from '../lib/ids';
import type { Clock } from '../lib/time';

export interface Account {
  user: DemoUser;
  /** SHA-256 of the password: the plain text stays in demo.json only. */
  passwordDigest: Buffer;
  promociones: DemoPromotion[];
  transacciones: DemoTransaction[];
}

interface TokenEntry {
  account: Account;
  /**
   * Milliseconds on the injected clock, like its now().
   */
  expiresAt: number;
}

export type TokenCheck =
  | { state: 'valid'; account: Account; expiresAt: number }
  | { state: 'expired' }
  | { state: 'unknown' };

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Works on a deep copy, so changes to an account's promotions or transactions never reach the
 * loaded demo data.
 */
function toAccount(demo: DemoAccount): Account {
  const copy = structuredClone(demo);
  return {
    user: copy.user,
    passwordDigest: digest(copy.password),
    promociones: copy.promociones,
    transacciones: copy.transacciones,
  };
}

/** The employees, their sign-ins and their access tokens. */
export class Accounts {
  private accounts: Account[] = [];
  private tokens = new Map<string, TokenEntry>();

  constructor(
    private readonly clock: Clock,
    private readonly settings: { tokenLifetimeSeconds: number },
  ) {}

  load(data: DemoData) {
    this.accounts = data.accounts.map(toAccount);
    // Old tokens point at the replaced Account objects, so they must go too.
    this.tokens.clear();
  }

  all(): Account[] {
    return this.accounts;
  }

  /** Employee ID, sign-in name or e-mail (any case), and the password. */
  signIn(user: string, password: string): Account | undefined {
    const wanted = user.trim();
    const account = this.accounts.find(
      ({ user: u }) =>
        u.usuario === wanted ||
        String(u.idColaborador) === wanted ||
        u.email.toLowerCase() === wanted.toLowerCase(),
    );
    // Compare digests in constant time, and do the work even for an unknown user.
    const expected = account?.passwordDigest ?? digest('\u0000no-account');
    // timingSafeEqual throws on unequal lengths; SHA-256 digests are always 32 bytes, whatever the
    // password.
    const matches = timingSafeEqual(expected, digest(password));
    return account && matches ? account : undefined;
  }

  issueToken(account: Account): { token: string; expiresAt: number } {
    const token = newToken();
    // The lifetime is read now, so a later change affects new tokens only: 3600 seconds adds
    // 3,600,000 ms.
    const expiresAt = this.clock.now() + this.settings.tokenLifetimeSeconds * 1000;
    this.tokens.set(token, { account, expiresAt });
    return { token, expiresAt };
  }

  check(token: string | undefined): TokenCheck {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry) return { state: 'unknown' };
    // A token is already expired at the exact millisecond of expiresAt.
    if (this.clock.now() >= entry.expiresAt) return { state: 'expired' };
    return { state: 'valid', account: entry.account, expiresAt: entry.expiresAt };
  }

  expireAll() {
    const now = this.clock.now();
    // Entries stay in the map, so check answers 'expired' and not 'unknown'; the minimum keeps an
    // earlier expiry from moving forward.
    for (const entry of this.tokens.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
  }

  byEmployeeId(idColaborador: string): Account | undefined {
    return this.accounts.find((a) => String(a.user.idColaborador) === String(idColaborador));
  }

  promotionByCoupon(account: Account, cupon: string): DemoPromotion | undefined {
    return account.promociones.find((p) => p.cupon === cupon);
  }
}
