/*
 * Checks platformKind by placing bridge objects on the real window, which it reads afresh on each
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type PlatformKind, platformKind } from './platformKind';

describe('platformKind', () => {
  const page = window as unknown as Record<string, unknown>;
  // A leftover androidBridge would turn the iOS case into android, because that mark is looked at
  // first.
  afterEach(() => {
    delete page.androidBridge;
    delete page.webkit;
  });

  it.each<[string, Record<string, unknown>, PlatformKind]>([
    ['a page without a native bridge', {}, 'web'],
    ['the Android shell', { androidBridge: { postMessage: () => undefined } }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }, 'ios'],
    ['WebKit without the shell', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s', (_, marks, kind) => {
    Object.assign(page, marks);
    expect(platformKind()).toBe(kind);
  });
});
