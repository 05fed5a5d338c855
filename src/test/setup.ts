import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Back-end tests run in node, without a document.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  // The toolkit's spinners and fades never settle under jsdom; tests see them without motion.
  const { reduceMotion } = await import('antd-mobile');
  reduceMotion();
  afterEach(() => {
    cleanup();
  });
}
