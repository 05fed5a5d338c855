/*
 * Pins the signing arithmetic to fixed instants and one named zone, so the results do not depend
 * on the clock or zone of the machine. An instant gives an hour and minute, these give a prefix
 * length, and that many leading token characters are digested.
 */
import { RequestSigner, hourAndMinute, md5Hex, prefixLength, timeOfMKey } from './RequestSigner';

const shanghai = 'Asia/Shanghai';

describe('RequestSigner', () => {
  it('m_key is t followed by four digits from 0 to 8', () => {
    const signer = new RequestSigner(shanghai);
    const t = 1_700_000_000_123;
    // The suffix is random, so 200 keys are drawn to give an out-of-range digit many chances to
    // appear.
    for (let i = 0; i < 200; i += 1) {
      const mKey = signer.makeMKey(t);
      expect(mKey).toMatch(/^1700000000123[0-8]{4}$/);
      expect(timeOfMKey(mKey)).toBe(t);
    }
  });

  it('reads hour and minute in the signing zone, not the device zone', () => {
    // 01:30 UTC is 09:30 in Shanghai.
    expect(hourAndMinute(Date.UTC(2026, 0, 1, 1, 30), shanghai)).toEqual({ hour: 9, minute: 30 });
    expect(hourAndMinute(Date.UTC(2026, 0, 1, 16, 0), shanghai)).toEqual({ hour: 0, minute: 0 });
  });

  it('derives the prefix length from the minute of the day', () => {
    // 16:00 UTC is midnight in Shanghai: minute 0, so the shortest length, 8 + 0.
    expect(prefixLength(Date.UTC(2026, 0, 1, 16, 0), shanghai)).toBe(8);
    // 09:30 is minute 570 of the day; 570 mod 17 = 9.
    expect(prefixLength(Date.UTC(2026, 0, 1, 1, 30), shanghai)).toBe(17);
  });

  it('digests the prefix of the token, or the whole of a shorter token', async () => {
    const signer = new RequestSigner(shanghai);
    const t = Date.UTC(2026, 0, 1, 1, 30, 5);
    const token = 'abcdefghijklmnopqrstuvwxyz0123456789';
    expect(await signer.makeSKey(t, token)).toBe(md5Hex(token.slice(0, 17)));
    // 09:30:25 is still minute 570, so the prefix stays at 17.
    expect(await signer.makeSKey(t + 20_000, token)).toBe(md5Hex(token.slice(0, 17)));
    expect(await signer.makeSKey(t, 'short')).toBe(md5Hex('short'));
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
