import { md5 } from 'js-md5';

/**
 * The signed headers of the account/trade API. The server applies the same rule from the t inside
 * `m_key`, so this module is shared with the stand-in back end.
 */

export function md5Hex(text: string): string {
  return md5(text);
}

/** Hour and minute of the instant t in the given IANA time zone. */
export function hourAndMinute(t: number, timeZone: string): { hour: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(t));
  const read = (type: string) => Number(parts.find((part) => part.type === type)?.value ?? '0');
  return { hour: read('hour') % 24, minute: read('minute') };
}

/** How many leading characters of the token the digest covers at time t. */
export function prefixLength(t: number, timeZone: string): number {
  const { hour, minute } = hourAndMinute(t, timeZone);
  return 8 + ((hour * 60 + minute) % 17);
}

export class RequestSigner {
  constructor(private readonly timeZone: string) {}

  /** t followed by four digits from 0 to 8, each from a fresh random draw. */
  makeMKey(t: number): string {
    let suffix = '';
    for (let i = 0; i < 4; i += 1) {
      const draw = new Uint32Array(1);
      globalThis.crypto.getRandomValues(draw);
      suffix += String(draw[0]! % 9);
    }
    return `${Math.trunc(t)}${suffix}`;
  }

  /** The digest of the token's time-dependent prefix; a shorter token is digested whole. */
  async makeSKey(t: number, token: string): Promise<string> {
    return md5Hex(token.slice(0, prefixLength(t, this.timeZone)));
  }
}

/** Reads t back from an `m_key`: everything but its last four digits. */
export function timeOfMKey(mKey: string): number | undefined {
  if (!/^\d{5,}$/.test(mKey)) return undefined;
  return Number(mKey.slice(0, -4));
}
