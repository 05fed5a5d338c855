/*
 * Checks which addresses launchUrl lets out of the app and by which route, and which ones
 * safeImageSource accepts as picture sources. Each launch test builds a fresh launcherWorld before
 * calling launchUrl, then reads the recorded window.open calls, the location and the toasts.
 */
import { Browser } from '@capacitor/browser';
import { messages } from '../../net/messages';
import { recordOverlay } from '../../test/overlayRecorder';
import { launchUrl, safeImageSource } from './urlLauncher';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));

/** Stands in for the page's location and window.open, and records what the launcher does. */
function launcherWorld() {
  // A plain object, so assigning a tel: address to href is merely recorded and starts no
  // navigation.
  const location = { href: 'http://localhost/' };
  vi.stubGlobal('location', location);
  const open = vi.fn<typeof window.open>(() => null);
  vi.stubGlobal('open', open);
  const overlay = recordOverlay();
  return { location, open, overlay };
}

describe('launchUrl', () => {
  it.each([
    ['https://example.com/a?b=1', { opened: 'https://example.com/a?b=1' }],
    ['http://example.com', { opened: 'http://example.com' }],
    ['HTTPS://EXAMPLE.COM/x', { opened: 'HTTPS://EXAMPLE.COM/x' }],
    ['tel:+86-123', { dialled: 'tel:+86-123' }],
    ['tel://400-820-6688', { dialled: 'tel:400-820-6688' }],
    [' tel:13800000000 ', { dialled: 'tel:13800000000' }],
  ])('launches %j: %j', async (address, { opened, dialled }: { opened?: string; dialled?: string }) => {
    const { open, location, overlay } = launcherWorld();
    expect(await launchUrl(address)).toBe(true);
    // Each case names one route only, so this also proves that a dialled number opens no window
    // and, below, that a web page leaves the location alone.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : []);
    expect(location.href).toBe(dialled ?? 'http://localhost/');
    expect(overlay.toasts()).toEqual([]);
  });

  // Refusals come about in two ways. "tel:123;x" fails the digits pattern, then parses as a URL
  // whose scheme is not http(s). "example.com", "//example.com/page" and the empty text have no
  // scheme, so the URL constructor throws and that counts as not launchable.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///etc/hosts',
    'data:text/html,<script>alert(1)</script>',
    'tel:123;x',
    'tel:123?call=1',
    'tel:',
    'mailto:member@example.com',
    '//example.com/page',
    'example.com',
    '',
  ])('refuses %j with the info toast and opens nothing', async (address) => {
    const { open, location, overlay } = launcherWorld();
    expect(await launchUrl(address)).toBe(false);
    expect(overlay.toasts()).toEqual([{ kind: 'info', text: messages.linkRefused }]);
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://localhost/');
  });

  it('opens web pages through the Capacitor browser on a phone', async () => {
    // This mark alone makes platformKind answer android, which sends the page to Browser.open
    // instead of window.open.
    vi.stubGlobal('androidBridge', {});
    const { open } = launcherWorld();
    expect(await launchUrl('https://example.com/a')).toBe(true);
    expect(Browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://example.com/a' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('safeImageSource', () => {
  // Only the data:image/ prefix admits inline content, so data:text/html falls through to the
  // http(s) check and fails. A relative path fails there too, as it is parsed without a base.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///sdcard/a.png', undefined],
    ['/relative/a.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('uses %j as %j', (address, source) => {
    expect(safeImageSource(address)).toBe(source);
  });
});
