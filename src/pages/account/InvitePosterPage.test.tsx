/*
 * Renders the invitation posters in a root navigator and checks them against replies that the test
 * releases by hand, which lets it look at the page before, after and between answers. The API
 * client is real but gets a scripted fetch, while the clipboard and the overlay are mocked so that
 * copies and toasts can be counted. Both posters are checked throughout, because they show the
 * result of one shared request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApiClient } from '../../net/ApiClient';
import { localStore } from '../../net/LocalStore';
import { writeClipboard } from '../../platform/device/clipboard';
import { RootNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { decodeQrCode } from '../../test/decodeQrCode';
import { InvitePosterPage } from './InvitePosterPage';

vi.mock('../../platform/device/clipboard', () => ({ writeClipboard: vi.fn(async () => undefined) }));
vi.mock('../../platform/overlay/LoadingOverlay', () => ({
  LoadingOverlay: { plain: vi.fn(async () => undefined), error: vi.fn(async () => undefined) },
}));

const inviteBody = JSON.stringify({
  errCode: 200,
  errMsg: '',
  data: { code: 'AB12CD', url: 'http://h5.example.com' },
});

/** Answers the requests with the bodies in turn (the last for any further one), each when told to. */
function serve(...bodies: string[]) {
  const sent: string[] = [];
  // Holds the resolver of the latest request only and does nothing until one is sent, so an
  // earlier pending request can no longer be answered.
  let answer: () => void = () => undefined;
  configureApiClient({
    fetch: (input) => {
      sent.push(String(input));
      // The request is already recorded, so its count picks the body. With two bodies, request 1
      // takes index 0, request 2 takes index 1, and request 3 takes min(3, 2) - 1 = 1 again.
      const body = bodies[Math.min(sent.length, bodies.length) - 1]!;
      return new Promise<Response>((resolve) => (answer = () => resolve(new Response(body))));
    },
    showErrorToast: () => undefined,
    showPlainToast: () => undefined,
    dismissBusy: () => undefined,
    redirectToLogin: () => undefined,
  });
  const reply = async (count = 1) => {
    // The count is the total since serve was called, not the number of new requests; waiting for
    // it makes sure the resolver belongs to the expected request.
    await waitFor(() => expect(sent).toHaveLength(count));
    await act(async () => answer());
  };
  return { sent, reply };
}

const posterIds = ['poster-1', 'poster-2'];

beforeEach(async () => {
  // The mocks live as long as the module, so without this the "not called" checks would see calls
  // from earlier tests.
  vi.clearAllMocks();
  await localStore.clear();
  // Stored after the clear, which would otherwise remove it.
  await localStore.set('token', 'token-0123456789abcdefghijklmnop');
});

describe('InvitePosterPage', () => {
  it('shows both posters empty before the reply, and the copy buttons do nothing', async () => {
    // The reply is never released here, so the page stays in its waiting state for the whole test.
    serve(inviteBody);
    render(<RootNavigator initial={<InvitePosterPage />} />);
    for (const id of posterIds) {
      expect(screen.getByTestId(`${id}-qr`)).toBeEmptyDOMElement();
      expect(screen.getByTestId(`${id}-code`).textContent?.trim()).toBe('邀 请 码 :');
      fireEvent.click(screen.getByTestId(`${id}-copy`));
    }
    expect(writeClipboard).not.toHaveBeenCalled();
  });

  it('encodes the invitation link on both posters and copies the code alone', async () => {
    const server = serve(inviteBody);
    render(<RootNavigator initial={<InvitePosterPage />} />);
    await server.reply();
    expect(server.sent.map((url) => new URL(url).pathname)).toEqual(['/user/genInvitCode']);

    for (const id of posterIds) {
      // Reads the drawn QR code back, so the check covers the joined link: the reply's url, then
      // '/#/?code=', then its code.
      expect(decodeQrCode(screen.getByTestId(`${id}-qr`))?.text).toBe('http://h5.example.com/#/?code=AB12CD');
      expect(screen.getByTestId(`${id}-code`)).toHaveTextContent('邀 请 码 : AB12CD');
    }
    fireEvent.click(screen.getByTestId('poster-2-copy'));
    await waitFor(() => expect(LoadingOverlay.plain).toHaveBeenCalledWith('已复制'));
    expect(writeClipboard).toHaveBeenCalledWith('AB12CD');

    fireEvent.scroll(screen.getByTestId('poster-pager'), { target: { scrollLeft: 375 } });
    // Moving the pager must not ask for the code again.
    expect(server.sent).toHaveLength(1);
  });

  it('reports a refused clipboard write instead of "已复制"', async () => {
    // Rejects a single write; later ones fall back to the resolving mock.
    vi.mocked(writeClipboard).mockRejectedValueOnce(new Error('denied'));
    const server = serve(inviteBody);
    render(<RootNavigator initial={<InvitePosterPage />} />);
    await server.reply();
    fireEvent.click(screen.getByTestId('poster-1-copy'));
    await waitFor(() => expect(LoadingOverlay.error).toHaveBeenCalledWith('复制失败'));
    expect(LoadingOverlay.plain).not.toHaveBeenCalled();
  });

  // The first body reports success but has the number 12 as its code, so it cannot be read and
  // gives the general network message. The refusal shows the server's own errMsg.
  it.each([
    [
      'an unreadable reply',
      JSON.stringify({ errCode: 200, errMsg: '', data: { code: 12, url: 'http://h5' } }),
      '网络异常，请稍后重试',
    ],
    ['a refusal', JSON.stringify({ errCode: 500, errMsg: '邀请码暂不可用', data: null }), '邀请码暂不可用'],
  ])(
    'shows the failure view on both posters after %s; its retry brings the code',
    async (_name, body, text) => {
      const server = serve(body, inviteBody);
      render(<RootNavigator initial={<InvitePosterPage />} />);
      await server.reply();
      for (const id of posterIds) {
        expect(screen.getByTestId(id)).toHaveTextContent(text);
        expect(screen.queryByTestId(`${id}-copy`)).toBeNull();
      }
      // Retries from the second poster and then checks the first, proving that one retry serves
      // both.
      fireEvent.click(screen.getAllByTestId('load-retry')[1]!);
      await server.reply(2);
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByTestId('poster-1-code')).toHaveTextContent('邀 请 码 : AB12CD');
      expect(writeClipboard).not.toHaveBeenCalled();
    },
  );
});
