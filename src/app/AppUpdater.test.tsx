/*
 * Checks the app update from version reply to installer, first through the plain functions and
 * then through the rendered offer. The early suites call the parsing, percent and download
 * functions directly, handing the download a fake in place of the native one. The last suite
 * renders a small host in which the hook supplies the state and the tap handler of the overlay.
 * There the platform kind, package files and installer are spied on, and the version reply comes
 * from a configured fetch, so both must be set before rendering: the check starts on mount.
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

function Host() {
  const { state, startUpdate } = useAppUpdater();
  return <UpdateOverlay state={state} onUpdate={startUpdate} />;
}

/**
 * The offer sits two levels deep, under data.data, because that is where readVersionOffer looks;
 * errCode and errMsg only fill out the envelope.
 */
function versionReply(versionCode: string) {
  return JSON.stringify({
    errCode: 200,
    errMsg: '',
    data: { data: { versionCode, appUrl1: 'http://127.0.0.1/pkg.apk', content: '修复问题' } },
  });
}

/** A native download that reports these chunks, then yields the file's path. */
function downloadOf(chunks: number[], withLength: boolean): typeof files.downloadExternalFile {
  // The sizes are increments, while progress is reported as a running sum: [10, 10] gives 10, then
  // 20, of a total of 20. Without a length the total is -1, for which downloadPercent yields
  // undefined and the bar stays put.
  const total = chunks.reduce((sum, size) => sum + size, 0);
  return async (_address, name, onProgress) => {
    let received = 0;
    for (const size of chunks) {
      received += size;
      onProgress(received, withLength ? total : -1);
    }
    return `/ext/${name}`;
  };
}

describe('version reply', () => {
  // A numeric versionCode is refused rather than converted, so 175 gives no offer at all, just
  // like a missing inner object.
  it.each([
    [{ data: { data: { versionCode: '1.7.5', appUrl1: 'u', content: 'c' } } }, '1.7.5'],
    [{ data: {} }, undefined],
    [{ data: { data: { versionCode: 175 } } }, undefined],
    [[], undefined],
  ])('reads %j', (body, versionCode) => {
    expect(readVersionOffer(body)?.versionCode).toBe(versionCode);
  });

  // Halves round upwards: 1 of 200 is 0.5 percent, and floor(0.5 + 0.5) gives 1.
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
  it('downloads under the name of the running version and reports progress', async () => {
    const seen: number[] = [];
    const path = await downloadApk(
      'http://x/a.apk',
      (received) => seen.push(received),
      downloadOf([10, 10], true),
    );
    expect(path).toBe('/ext/vantis_qvnv1.7.4.apk');
    expect(seen).toEqual([10, 20]);
  });

  it('fails once no new bytes have come for 30 s, however long the whole download takes', async () => {
    vi.useFakeTimers();
    // Registered before any assertion, so real timers return even when this test fails.
    onTestFinished(() => void vi.useRealTimers());
    let push: (received: number) => void = () => undefined;
    const download: typeof files.downloadExternalFile = (_address, _name, onProgress) => {
      push = (received) => onProgress(received, 100);
      // This promise never settles, so only the stall timer can end the race inside downloadApk.
      return new Promise<string>(() => undefined);
    };
    const seen: number[] = [];
    let failed = false;
    void downloadApk('http://x/a.apk', (received) => seen.push(received), download).catch(() => {
      failed = true;
    });
    // Each push comes 29 s after the last and restarts the 30 s limit. The three rounds add up to
    // 87 s, which a limit on the whole download would not survive.
    for (const received of [10, 20, 30]) {
      await vi.advanceTimersByTimeAsync(29_000);
      push(received);
    }
    // Checks both sides of the limit, counted from the last push: still pending at 29,999 ms,
    // failed at 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
    // A download that wakes up after it failed moves the bar no more.
    push(40);
    expect(seen).toEqual([10, 20, 30]);
  });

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

  it('fails when the native download fails (a redirect, a bad status, no connection)', async () => {
    const refused = () => Promise.reject(new Error('OS-PLUG-FLTR-0010'));
    await expect(downloadApk('http://x/a.apk', () => undefined, refused)).rejects.toThrow();
  });
});

describe('update offer', () => {
  // An offer needs Android and a version string that differs from the running 1.7.4. The
  // comparison is for inequality, not order, so the older 1.7.3 is offered too.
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
    // Lets the version check finish first; otherwise the cases expecting no offer would pass
    // merely because the reply had not been handled.
    await act(async () => undefined);
    expect(screen.queryByText('发现新版本') !== null).toBe(shown);
  });

  /** An Android device offered 1.7.5, the package files and the installer stood in for. */
  async function showOffer(download: typeof files.downloadExternalFile) {
    vi.spyOn(platform, 'platformKind').mockReturnValue('android');
    const error = vi.spyOn(LoadingOverlay, 'error').mockResolvedValue();
    // downloadApk takes its default download when it is called, so the spy has to be in place
    // before the tap.
    const downloads = vi.spyOn(files, 'downloadExternalFile').mockImplementation(download);
    const install = vi.spyOn(files, 'installPackage').mockResolvedValue();
    configureApiClient({ fetch: async () => new Response(versionReply('1.7.5')) });
    render(<Host />);
    await screen.findByText('发现新版本');
    return { error, downloads, install, user: userEvent.setup() };
  }

  it('downloads once per tap, and can be tapped again after a failure', async () => {
    let tries = 0;
    // The first attempt throws, which makes the hook clear its updating flag; only then can the
    // second tap get through.
    const { error, downloads, install, user } = await showOffer(async (...call) => {
      tries += 1;
      if (tries === 1) throw new Error('HTTP 500');
      return downloadOf([5, 5], true)(...call);
    });
    await user.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(error).toHaveBeenCalledWith('升级失败');
    expect(install).not.toHaveBeenCalled();

    await user.click(screen.getByText('立即更新'));
    await act(async () => undefined);
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(downloads).toHaveBeenCalledWith(
      'http://127.0.0.1/pkg.apk',
      'vantis_qvnv1.7.4.apk',
      expect.any(Function),
      30_000,
    );
    expect(install).toHaveBeenCalledWith('/ext/vantis_qvnv1.7.4.apk', 'com.qvnplus.app');
    // The bar stays at 100.0% after a successful install, since updating is reset only on failure.
    expect(screen.getByText('100.0%')).toBeInTheDocument();
  });

  it('starts one download however often the area is tapped while it runs', async () => {
    const download = later<string>();
    const { downloads, install, user } = await showOffer(() => download.promise);
    await user.click(screen.getByText('立即更新'));
    expect(screen.getByText('0.0%')).toBeInTheDocument();
    // The bar stands in the button's place, in the one box the notes stay above.
    expect(screen.getByTestId('update-action')).toContainElement(screen.getByTestId('update-progress'));
    // The percent text lies inside the clickable action area, so these taps do reach startUpdate;
    // its updating ref turns them away while the first download is pending.
    await user.click(screen.getByText('0.0%'));
    await user.click(screen.getByText('0.0%'));
    download.answer('/ext/vantis_qvnv1.7.4.apk');
    await act(async () => undefined);
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('shows 升级失败 when the installer refuses the package, and the button works again', async () => {
    const { error, install, user } = await showOffer(downloadOf([5, 5], true));
    // Only the first install is refused; the next one falls back to the resolved value set in
    // showOffer. The retry runs the download again as well, not just the installer.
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
