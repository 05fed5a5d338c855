import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Back-end tests run in node, without a document.
if (typeof window !== 'undefined') {
  const { act, cleanup } = await import('@testing-library/react');
  // The toolkit's spinners and fades never settle under jsdom; tests see them without motion.
  const { Toast, reduceMotion } = await import('antd-mobile');
  reduceMotion();
  // The app fetches the overlay's drawing layer after its first paint; tests have it from the start.
  const { preloadLoadingOverlay } = await import('../platform/overlay/LoadingOverlay');
  await preloadLoadingOverlay();
  // Pages come and go at once, as for a member who asks for reduced motion.
  window.matchMedia = (query: string) =>
    ({
      matches: query === '(prefers-reduced-motion: reduce)',
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  afterEach(async () => {
    cleanup();
    // A toast still shown would close on its own timer after the test file, outside any document.
    await act(async () => Toast.clear());
  });
}
