/*
 * Checks the development notify against a stubbed global `fetch`: what it sends, and that a failed
 * send stays inside it. The stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountUrl } from '../net/settings';
import { notifyStandIn } from './devNotify';

afterEach(() => vi.unstubAllGlobals());

describe('notifyStandIn', () => {
  it('posts the body as JSON to the account server', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    await notifyStandIn('/pay/wechatNotify', { prepayid: 'PRE', sign: 'S' });
    // `objectContaining` leaves the timeout signal out of the comparison, since each call creates
    // its own.
    expect(fetch).toHaveBeenCalledWith(
      accountUrl('/pay/wechatNotify'),
      expect.objectContaining({
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"prepayid":"PRE","sign":"S"}',
      }),
    );
  });

  it('settles without an error when the stand-in cannot be reached', async () => {
    // `fetch` rejects with a TypeError on a network failure; the caller must still see a plain
    // resolve.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await expect(
      notifyStandIn('/face/verifyNotify', { certifyId: 'c', passed: 'T' }),
    ).resolves.toBeUndefined();
  });
});
