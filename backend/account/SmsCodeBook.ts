/**
 * SMS codes as the server keeps them: one live code per phone and purpose, valid five minutes,
 * used up by the first right answer, and dropped after a few wrong ones so a code cannot be
 * guessed.
 */

export type SmsPurpose = 'BT010' | 'BT012';

export function isSmsPurpose(value: string): value is SmsPurpose {
  return value === 'BT010' || value === 'BT012';
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'missing';

interface LiveCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export class SmsCodeBook {
  static readonly lifetimeMs = 5 * 60_000;
  static readonly maxAttempts = 5;

  private readonly live = new Map<string, LiveCode>();
  private readonly lastIssued = new Map<string, string>();

  private static key(mobile: string, purpose: SmsPurpose): string {
    return `${purpose}:${mobile}`;
  }

  /** A new code replaces any earlier one for the same phone and purpose. */
  issue(mobile: string, purpose: SmsPurpose, code: string, now: number): void {
    const key = SmsCodeBook.key(mobile, purpose);
    this.live.set(key, {
      code,
      expiresAt: now + SmsCodeBook.lifetimeMs,
      attemptsLeft: SmsCodeBook.maxAttempts,
    });
    this.lastIssued.set(key, code);
  }

  /** Checks the answer and uses the code up when it is right. */
  consume(mobile: string, purpose: SmsPurpose, answer: string, now: number): SmsCheck {
    const key = SmsCodeBook.key(mobile, purpose);
    const entry = this.live.get(key);
    if (!entry) return 'missing';
    if (now > entry.expiresAt) {
      this.live.delete(key);
      return 'expired';
    }
    if (entry.code !== answer) {
      entry.attemptsLeft -= 1;
      if (entry.attemptsLeft <= 0) this.live.delete(key);
      return 'wrong';
    }
    this.live.delete(key);
    return 'ok';
  }

  /** The code last sent for the phone and purpose, used or not; a dev aid. */
  lastCode(mobile: string, purpose: SmsPurpose): string | undefined {
    return this.lastIssued.get(SmsCodeBook.key(mobile, purpose));
  }
}

export const smsCheckMessages: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  missing: '请先获取验证码',
};
