import { RequestSigner, hourAndMinute, md5Hex, prefixLength, timeOfMKey } from './RequestSigner';

const shanghai = 'Asia/Shanghai';
const token = 'abcdefghijklmnopqrstuvwxyz0123456789';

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

  // The digests are md5 of the prefix, worked out once outside this code and written down.
  it.each([
    ['09:30:05 (prefix 17)', Date.UTC(2026, 0, 1, 1, 30, 5), token, '9a8d9845a6b4d82dfcb2c2e35162c830'],
    ['09:30:25, the same minute', Date.UTC(2026, 0, 1, 1, 30, 25), token, '9a8d9845a6b4d82dfcb2c2e35162c830'],
    ['09:31 (prefix 18)', Date.UTC(2026, 0, 1, 1, 31), token, 'fbaf6ecf6acbe54aa33858818d351197'],
    ['00:00 (prefix 8)', Date.UTC(2026, 0, 1, 16, 0), token, 'e8dc4081b13434b45189a720b77b6818'],
    [
      '09:30 with a shorter token, digested whole',
      Date.UTC(2026, 0, 1, 1, 30),
      'short',
      '4f09daa9d95bcb166a302407a0e0babe',
    ],
  ])('s_key at %s is the digest of the prefix', async (_when, t, signed, digest) => {
    expect(await new RequestSigner(shanghai).makeSKey(t, signed)).toBe(digest);
  });

  it('md5Hex is plain md5 in lower-case hex', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5Hex('abcdefghijklmnopq')).toBe('9a8d9845a6b4d82dfcb2c2e35162c830');
  });
});
