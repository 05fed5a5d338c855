/*
 * Checks how the service agreement page turns the web base from the server's reply into an address
 * and shows it. In the browser build the address goes into a sandboxed frame, while on Android and
 * iOS it is launched outside the page, which then closes. The tests also cover a slow reply, a
 * failed one and bases that must not be opened, and call the sandbox rule directly.
 */
import { screen } from '@testing-library/react';
import { ServiceAgreementPage, agreementSandbox } from './ServiceAgreementPage';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { openPage, settle, showPage, tap } from '../../test/renderPage';
import * as platform from '../../platform/device/platformKind';
import * as launcher from '../../platform/device/urlLauncher';

beforeEach(signIn);

describe('ServiceAgreementPage', () => {
  it('shows nothing until the web base arrives, then the agreement in a sandboxed frame', async () => {
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // page sends its request. The test can therefore hold the reply back, and must let the request
    // go out before calling it.
    let answer = (_body: string) => undefined as void;
    const server = fakeServer({
      '/user/genInvitCode': () => new Promise<string>((resolve) => (answer = resolve)),
    });
    showPage(<ServiceAgreementPage />);
    await settle();
    // While the reply is pending neither view may show: a missing-link message here would report a
    // failure that has not happened.
    expect(screen.queryByTestId('agreement-frame')).toBeNull();
    expect(screen.queryByTestId('agreement-missing')).toBeNull();
    answer(reply({ code: 'AB12CD', url: 'http://h5.example.com' }));
    await settle();
    const frame = screen.getByTestId('agreement-frame');
    expect(frame).toHaveAttribute('src', 'http://h5.example.com/#/service');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    expect(server.to('/user/genInvitCode')[0]?.method).toBe('GET');
  });

  // The reply carries errCode 500 together with a usable `url`, and the page must go by the `url`.
  it('reads a reply whatever its errCode', async () => {
    fakeServer({ '/user/genInvitCode': reply({ code: 'C', url: 'https://h5.example.com' }, 500, '忙') });
    showPage(<ServiceAgreementPage />);
    await settle();
    expect(screen.getByTestId('agreement-frame')).toHaveAttribute('src', 'https://h5.example.com/#/service');
  });

  it('shows the failure view when the web base could not be had, whose retry brings the agreement', async () => {
    const server = fakeServer({ '/user/genInvitCode': reply({ code: 'C', url: 'https://h5.example.com' }) });
    // This failure meets the first read only; the retry gets the reply given when the server was
    // set up.
    server.answer('/user/genInvitCode', new TypeError('offline'));
    showPage(<ServiceAgreementPage />);
    await settle();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('网络异常，请稍后重试');
    tap('load-retry');
    await settle();
    expect(screen.getByTestId('agreement-frame')).toHaveAttribute('src', 'https://h5.example.com/#/service');
  });

  // The page appends "/#/service" to the base. The trailing "//" of the script address would turn
  // that suffix into a script comment, leaving the script runnable if it ever reached a frame. The
  // empty base must not become a bare "/#/service", which would resolve against the app itself.
  it.each([
    ['an empty web base', ''],
    ['a script address', 'javascript:alert(1)//'],
    ['a file address', 'file:///etc'],
  ])('shows no frame for %s', async (_name, url) => {
    fakeServer({ '/user/genInvitCode': reply({ code: 'C', url }) });
    showPage(<ServiceAgreementPage />);
    await settle();
    expect(screen.queryByTestId('agreement-frame')).toBeNull();
    expect(screen.getByTestId('agreement-missing')).toHaveTextContent('无法打开该链接');
  });

  it.each(['android', 'ios'] as const)(
    'on %s opens the agreement in the in-app browser once and closes beneath it',
    async (kind) => {
      // The device kind is read through a spy, so both native paths run in the same test
      // environment, and the launcher is stubbed to report success without opening anything.
      vi.spyOn(platform, 'platformKind').mockReturnValue(kind);
      const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue(true);
      fakeServer({ '/user/genInvitCode': reply({ code: 'C', url: 'http://h5.example.com' }) });
      const { outcome } = openPage(<ServiceAgreementPage />);
      await settle();
      expect(launch).toHaveBeenCalledTimes(1);
      expect(launch).toHaveBeenCalledWith('http://h5.example.com/#/service');
      expect(outcome.closed).toBe(true);
      expect(screen.queryByTestId('agreement-frame')).toBeNull();
    },
  );

  // A frame that has both scripts and its own origin can reach into a parent of the same origin
  // and remove its own sandbox. An address on the app's origin, here port 15273 on both sides,
  // therefore loses `allow-same-origin`, while an address on another host keeps it.
  it('never lets a page from the app origin keep that origin', () => {
    expect(agreementSandbox('http://127.0.0.1:15273/#/service', 'http://127.0.0.1:15273')).toBe(
      'allow-scripts',
    );
    expect(agreementSandbox('http://h5.example.com/#/service', 'http://127.0.0.1:15273')).toBe(
      'allow-scripts allow-same-origin',
    );
  });
});
