import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, fadeDuration } from './LoadingOverlay';

afterEach(() => {
  act(() => LoadingOverlay.busy());
  act(() => LoadingOverlay.dismiss());
  vi.useRealTimers();
});

describe('the overlay', () => {
  it('takes the busy ring away on dismiss', async () => {
    act(() => LoadingOverlay.busy());
    expect(await screen.findByTestId('busy-indicator')).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    await vi.waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
  });

  it('keeps a toast that replaced the ring when the ring is dismissed', async () => {
    act(() => LoadingOverlay.busy());
    await act(() => LoadingOverlay.plain('今日已兑换'));
    act(() => LoadingOverlay.dismiss());
    await new Promise((resolve) => setTimeout(resolve, fadeDuration));
    expect(screen.getByTestId('toast-plain').textContent).toBe('今日已兑换');
  });
});
