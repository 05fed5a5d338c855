import { BoundedMap, WindowCounter } from '../limits';

/**
 * SMS codes as the server keeps them: one live code per phone and purpose, valid five minutes,
 * used up by the first right answer, and dropped after a few wrong ones. Sending is limited per
 * phone and per client, and wrong answers are counted per phone and purpose across codes, so
 * asking for fresh codes never buys more guesses.
 */

export type SmsPurpose = 'BT010' | 'BT012';

export function isSmsPurpose(value: string): value is SmsPurpose {
  return value === 'BT010' || value === 'BT012';
}

export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'missing' | 'tooManyWrong';

export type SmsSendRefusal = 'tooSoon' | 'phoneDailyCap' | 'clientCap';

interface LiveCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

const minute = 60_000;
const hour = 60 * minute;

/** Phones and purposes with a code in play at once; far above what the platform sees. */
const liveCodeLimit = 10_000;

export class SmsCodeBook {
  static readonly lifetimeMs = 5 * minute;
  /** Wrong answers one code takes before it is dropped. */
  static readonly maxAttempts = 5;
  /** One code per phone and purpose per minute. */
  static readonly resendAfterMs = minute;
  static readonly dailyCodesPerPhone = 10;
  static readonly hourlyCodesPerClient = 20;
  /** Wrong answers per phone and purpose per hour, however many codes were sent. */
  static readonly wrongAnswersPerHour = 10;

  private readonly live = new BoundedMap<string, LiveCode>(liveCodeLimit);
  private readonly lastIssued = new BoundedMap<string, string>(liveCodeLimit);
  private readonly lastSentAt = new BoundedMap<string, number>(liveCodeLimit);
  private readonly sentToPhone = new WindowCounter(SmsCodeBook.dailyCodesPerPhone, 24 * hour);
  private readonly sentByClient = new WindowCounter(SmsCodeBook.hourlyCodesPerClient, hour);
  private readonly wrongAnswers = new WindowCounter(SmsCodeBook.wrongAnswersPerHour, hour);

  private static key(mobile: string, purpose: SmsPurpose): string {
    return `${purpose}:${mobile}`;
  }

  /** Why a code may not be sent now to that phone for that client, if anything stops it. */
  sendRefusal(mobile: string, purpose: SmsPurpose, client: string, now: number): SmsSendRefusal | undefined {
    const lastSent = this.lastSentAt.get(SmsCodeBook.key(mobile, purpose));
    if (lastSent !== undefined && now - lastSent < SmsCodeBook.resendAfterMs) return 'tooSoon';
    if (!this.sentToPhone.allows(mobile, now)) return 'phoneDailyCap';
    if (!this.sentByClient.allows(client, now)) return 'clientCap';
    return undefined;
  }

  /**
   * Sends a new code unless a limit stops it; it replaces any earlier one for the phone and
   * purpose, but the wrong answers given to the earlier ones still count.
   */
  issue(
    mobile: string,
    purpose: SmsPurpose,
    client: string,
    code: string,
    now: number,
  ): SmsSendRefusal | undefined {
    const refusal = this.sendRefusal(mobile, purpose, client, now);
    if (refusal) return refusal;
    const key = SmsCodeBook.key(mobile, purpose);
    this.sentToPhone.count(mobile, now);
    this.sentByClient.count(client, now);
    this.lastSentAt.set(key, now);
    this.live.set(key, {
      code,
      expiresAt: now + SmsCodeBook.lifetimeMs,
      attemptsLeft: SmsCodeBook.maxAttempts,
    });
    this.lastIssued.set(key, code);
    return undefined;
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
    if (!this.wrongAnswers.allows(key, now)) return 'tooManyWrong';
    if (entry.code !== answer) {
      this.wrongAnswers.count(key, now);
      entry.attemptsLeft -= 1;
      if (entry.attemptsLeft <= 0) this.live.delete(key);
      return 'wrong';
    }
    this.live.delete(key);
    this.wrongAnswers.clear(key);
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
  tooManyWrong: '验证码错误次数过多，请1小时后再试',
};

export const smsSendMessages: Record<SmsSendRefusal, string> = {
  tooSoon: '验证码发送过于频繁，请稍后再试',
  phoneDailyCap: '该手机号今日获取验证码次数已达上限',
  clientCap: '获取验证码过于频繁，请稍后再试',
};
