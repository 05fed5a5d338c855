import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, fadeDuration } from './LoadingOverlay';

afterEach(() => {
  // A dismiss clears the screen only while the ring is showing, so a ring is shown first to
  // replace a toast the test may have left.
  act(() => LoadingOverlay.busy());
  act(() => LoadingOverlay.dismiss());
  vi.useRealTimers();
});

describe('the overlay', () => {
  it('takes the busy ring away on dismiss', async () => {
    act(() => LoadingOverlay.busy());
    expect(await screen.findByTestId('busy-indicator')).toBeVisible();
    act(() => LoadingOverlay.dismiss());
    await vi.waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
  });

  it('keeps a toast that replaced the ring when the ring is dismissed', async () => {
    act(() => LoadingOverlay.busy());
    await act(() => LoadingOverlay.plain('今日已兑换'));
    act(() => LoadingOverlay.dismiss());
    // A toast that had been cleared might linger while it fades out, so the check waits 200 ms.
    await new Promise((resolve) => setTimeout(resolve, fadeDuration));
    expect(screen.getByTestId('toast-plain').textContent).toBe('今日已兑换');
  });
});

/** A fresh overlay whose drawing layer records what it is asked to draw and loads when released. */
async function overlayBeforeItsLayer() {
  const drawn: string[] = [];
  let release: () => void = () => undefined;
  const layerArrives = new Promise<void>((resolve) => (release = resolve));
  // The overlay keeps its layer, queue and ring flag in module variables, so they start empty only
  // in a fresh import. The mock must be registered before that import.
  vi.resetModules();
  vi.doMock('./toastLayer', async () => {
    await layerArrives;
    return {
      applyStyle: (duration: number) => drawn.push(`style ${duration}`),
      showBusy: (text?: string) => drawn.push(`busy ${text ?? ''}`.trim()),
      showToast: (kind: string, text: string) => drawn.push(`${kind} ${text}`),
      clear: () => drawn.push('clear'),
    };
  });
  const overlay = await import('./LoadingOverlay');
  return { ...overlay, drawn, release };
}

describe('LoadingOverlay before its drawing layer has loaded', () => {
  // Just setTimeout is faked; the fade timer is then under the test's control.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.doUnmock('./toastLayer');
  });

  it('draws the calls made meanwhile in their order, the style first', async () => {
    const { LoadingOverlay, configureLoadingOverlay, preloadLoadingOverlay, drawn, release } =
      await overlayBeforeItsLayer();
    LoadingOverlay.busy('正在提交中');
    configureLoadingOverlay();
    LoadingOverlay.dismiss();
    void LoadingOverlay.error('网络异常');
    // The ring is gone by then: this dismiss spares the toast.
    LoadingOverlay.dismiss();
    expect(drawn).toEqual([]);
    release();
    await preloadLoadingOverlay();
    // The style was asked for second but goes to the front of the queue. The first dismiss finds
    // the ring and draws the clear; the second finds it gone and draws nothing.
    expect(drawn).toEqual(['style 2000', 'busy 正在提交中', 'clear', 'error 网络异常']);
  });

  it('resolves a toast call once the toast has faded in, counted from when it is drawn', async () => {
    const { LoadingOverlay, preloadLoadingOverlay, release } = await overlayBeforeItsLayer();
    let shown = false;
    void LoadingOverlay.success('成功').then(() => (shown = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(shown).toBe(false);
    release();
    await preloadLoadingOverlay();
    // The 500 ms before the release do not count: the 200 ms fade timer starts when the toast is
    // drawn, so 199 ms is still too early.
    await vi.advanceTimersByTimeAsync(199);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
  });

  it('does not fetch the layer for a dismiss with nothing asked before it', async () => {
    const { LoadingOverlay, preloadLoadingOverlay, drawn, release } = await overlayBeforeItsLayer();
    // With no layer and an empty queue the dismiss returns without queueing, so nothing is drawn
    // after the release.
    LoadingOverlay.dismiss();
    release();
    await preloadLoadingOverlay();
    expect(drawn).toEqual([]);
  });
});
