/*
 * Checks the in-app update from the server's version reply to the handover to the installer. The
 * first groups call the parsing, percentage, download and path helpers directly, with a fetcher
 * passed in where bytes are needed. The later ones render a small host component around the hook
 * and its overlay, with the platform, the file functions and the network replaced, and tap through
 * the offer as a user would. Replies settle in promises, so these tests flush pending work with an
 * empty `act` before they look at the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import userEvent from '@testing-library/user-event';
import { configureApiClient } from '../net/ApiClient';
import * as platform from '../platform/device/platformKind';
import * as files from '../platform/device/packageFiles';
import { pathOfFileUri } from '../platform/device/packageFiles';
import { LoadingOverlay } from '../platform/overlay/LoadingOverlay';
import { later } from '../test/fakeServer';
import { UpdateOverlay, downloadApk, downloadPercent, readVersionOffer, useAppUpdater } from './AppUpdater';

/**
 * Joins the hook to its overlay, so a tap travels through `startUpdate` and the new state comes
 * back to the screen.
 */
function Host() {
  const { state, startUpdate } = useAppUpdater();
  return <UpdateOverlay state={state} onUpdate={startUpdate} />;
}

/**
 * The offer sits two `data` levels deep, the nesting `readVersionOffer` is tested on below.
 */
function versionReply(versionCode: string) {
  return JSON.stringify({
    errCode: 200,
    errMsg: '',
    data: { data: { versionCode, appUrl1: 'http://127.0.0.1/pkg.apk', content: '修复问题' } },
  });
}

/**
 * Queues all the chunks at once and closes, so a reader gets one read per size. A Response made
 * from a stream has no Content-Length of its own, so the total is set here by hand.
 */
function streamOf(chunks: number[], withLength: boolean): Response {
  const total = chunks.reduce((sum, size) => sum + size, 0);
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { headers: withLength ? { 'Content-Length': String(total) } : {} });
}

describe('version reply', () => {
  // A version code that is a number, 175, does not count as a version; neither does an empty
  // `data` or an array.
  it.each([
    [{ data: { data: { versionCode: '1.7.5', appUrl1: 'u', content: 'c' } } }, '1.7.5'],
    [{ data: {} }, undefined],
    [{ data: { data: { versionCode: 175 } } }, undefined],
    [[], undefined],
  ])('reads %j', (body, versionCode) => {
    expect(readVersionOffer(body)?.versionCode).toBe(versionCode);
  });

  // 1 of 200 bytes is 0.5 and rounds up to 1. A total of -1, an unknown length, gives no
  // percentage.
  it.each([
    [0, 100, 0],
    [50, 100, 50],
    [1, 200, 1],
    [3, -1, undefined],
  ])('%s of %s bytes is %s percent', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});

describe('downloadApk', () => {
  it('reports progress and joins the bytes', async () => {
    const seen: number[] = [];
    const bytes = await downloadApk(
      'http://x/a.apk',
      (received) => seen.push(received),
      async () => streamOf([10, 10], true),
    );
    expect(bytes.length).toBe(20);
    // Progress is the running total, not the size of each chunk: two chunks of 10 report 10, then
    // 20.
    expect(seen).toEqual([10, 20]);
  });

  it('fails once no new bytes have come for 30 s, however long the whole download takes', async () => {
    vi.useFakeTimers();
    // Registered at once, so real timers come back even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    let push: (size: number) => void = () => undefined;
    const fetcher = async (_address: RequestInfo | URL, init?: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (size) => controller.enqueue(new Uint8Array(size));
          // A hand-made stream knows nothing of the request's signal. Passing the abort on as a
          // stream error makes the pending read fail, as it would with a real fetch.
          init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return new Response(body, { headers: { 'Content-Length': '100' } });
    };
    const seen: number[] = [];
    let failed = false;
    // Not awaited: the download can only move on while the test advances the clock.
    void downloadApk('http://x/a.apk', (received) => seen.push(received), fetcher).catch(() => {
      failed = true;
    });
    // Three chunks 29 s apart take 87 s, well past 30 s in total, so this passes only if each
    // chunk restarts the wait.
    for (let chunk = 0; chunk < 3; chunk += 1) {
      await vi.advanceTimersByTimeAsync(29_000);
      push(10);
    }
    // One millisecond short of the limit after the last chunk; the next step brings it to exactly
    // 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failed).toBe(false);
    expect(seen).toEqual([10, 20, 30]);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
  });

  // The second case shows that percent escapes are decoded: `%20` becomes a space.
  it.each([
    [
      'file:///storage/emulated/0/Android/data/com.qvnplus.app/files/vantis_qvnv1.7.4.apk',
      '/storage/emulated/0/Android/data/com.qvnplus.app/files/vantis_qvnv1.7.4.apk',
    ],
    ['file:///data/my%20files/a.apk', '/data/my files/a.apk'],
  ])('hands the installer the path of %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('refuses a package that is not a local file', () => {
    expect(() => pathOfFileUri('content://downloads/1')).toThrow();
  });

  // The fetcher hands the 302 over as it is, without following it, so the download has to reject
  // the status itself.
  it.each([
    ['a redirect', () => Promise.resolve(Response.redirect('http://x/b', 302))],
    ['status 404', () => Promise.resolve(new Response('no', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('fails on %s', async (_name, fetcher) => {
    await expect(downloadApk('http://x/a.apk', () => undefined, fetcher)).rejects.toThrow();
  });
});

describe('update offer', () => {
  // On Android any version other than 1.7.4 is offered, even the lower 1.7.3: the test is for a
  // difference, not for a newer version. The web and iOS get no offer at all.
  it.each([
    ['android', '1.7.5', true],
    ['android', '1.7.3', true],
    ['android', '1.7.4', false],
    ['web', '1.7.5', false],
    ['ios', '1.7.5', false],
  ] as const)('on %s with server version %s shows the offer: %s', async (kind, version, shown) => {
    vi.spyOn(platform, 'platformKind').mockReturnValue(kind);
    configureApiClient({ fetch: async () => new Response(versionReply(version)) });
    render(<Host />);
    // Lets the version reply settle first; otherwise the cases that expect no offer would pass
    // before it had arrived.
    await act(async () => undefined);
    expect(screen.queryByText('发现新版本') !== null).toBe(shown);
  });

  /** An Android device offered 1.7.5, the package files and the installer stood in for. */
  async function showOffer(download: typeof fetch) {
    vi.spyOn(platform, 'platformKind').mockReturnValue('android');
    const error = vi.spyOn(LoadingOverlay, 'error').mockResolvedValue();
    const write = vi.spyOn(files, 'writeExternalFile').mockResolvedValue('/ext/vantis_qvnv1.7.4.apk');
    const install = vi.spyOn(files, 'installPackage').mockResolvedValue();
    // The version check goes through the API client's fetch and the package through the global
    // one, so `download` sees package requests only.
    configureApiClient({ fetch: async () => new Response(versionReply('1.7.5')) });
    vi.stubGlobal('fetch', download);
    render(<Host />);
    await screen.findByText('发现新版本');
    return { error, write, install, user: userEvent.setup() };
  }

  it('downloads once per tap, and can be tapped again after a failure', async () => {
    let downloads = 0;
    const { error, write, install, user } = await showOffer(async () => {
      downloads += 1;
      // The first request fails with status 500 and the second delivers 10 bytes, so a single test
      // covers both the failure and the retry.
      return downloads === 1 ? new Response('gone', { status: 500 }) : streamOf([5, 5], true);
    });
    await user.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('升级失败');
    expect(install).not.toHaveBeenCalled();

    await user.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(downloads).toBe(2);
    expect(write).toHaveBeenCalledWith('vantis_qvnv1.7.4.apk', expect.any(Uint8Array));
    // The path is the one `writeExternalFile` resolved with, not the bare file name passed to it.
    expect(install).toHaveBeenCalledWith('/ext/vantis_qvnv1.7.4.apk', 'com.qvnplus.app');
    expect(screen.getByText('100.0%')).toBeInTheDocument();
  });

  it('starts one download however often the area is tapped while it runs', async () => {
    // Stays pending until `answer` is called, which keeps the download running during the extra
    // taps.
    const download = later<Response>();
    const downloads = vi.fn(() => download.promise);
    const { install, user } = await showOffer(downloads);
    await user.click(screen.getByText('立即更新'));
    expect(screen.getByText('0.0%')).toBeInTheDocument();
    // While the download runs the percentage stands where the button text was, so the repeated
    // taps go to that.
    await user.click(screen.getByText('0.0%'));
    await user.click(screen.getByText('0.0%'));
    download.answer(streamOf([4], true));
    await act(async () => undefined);
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('shows 升级失败 when the installer refuses the package, and the button works again', async () => {
    // Each call builds a new stream, because a response body can be read only once and the retry
    // downloads again.
    const { error, install, user } = await showOffer(async () => streamOf([5, 5], true));
    // Rejects the first call only; the second falls back to the success set up in `showOffer`.
    install.mockRejectedValueOnce(new Error('signature differs'));
    await user.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('升级失败');

    await user.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(install).toHaveBeenCalledTimes(2);
    expect(screen.getByText('100.0%')).toBeInTheDocument();
  });
});
