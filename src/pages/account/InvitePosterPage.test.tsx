/*
 * Tests the invitation posters against a fetch that holds its response until the test releases it,
 * which makes the state before the reply observable. The clipboard and the toast overlay are
 * mocked, so the outcome of a copy is read from the calls they receive. The order in each test
 * matters: serve installs the fetch, render triggers the request, and reply lets the response
 * through.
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

function serve(body: string) {
  const sent: string[] = [];
  // Does nothing until fetch has been called; each call then replaces it with the release of its
  // own response.
  let answer: () => void = () => undefined;
  configureApiClient({
    fetch: (input) => {
      sent.push(String(input));
      return new Promise<Response>((resolve) => (answer = () => resolve(new Response(body))));
    },
    showErrorToast: () => undefined,
    showPlainToast: () => undefined,
    dismissBusy: () => undefined,
    redirectToLogin: () => undefined,
  });
  const reply = async () => {
    // Without this wait, answer could still be the empty function and the response would never
    // arrive. It also fails if the page sends more than one request.
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => answer());
  };
  return { sent, reply };
}

const posterIds = ['poster-1', 'poster-2'];

beforeEach(async () => {
  // Clears the recorded calls so that the "not called" checks see their own test only. The token
  // is stored after the store is emptied, or it would be wiped again.
  vi.clearAllMocks();
  await localStore.clear();
  await localStore.set('token', 'token-0123456789abcdefghijklmnop');
});

describe('InvitePosterPage', () => {
  it('shows both posters empty before the reply, and the copy buttons do nothing', async () => {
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
      // Decoding the drawn squares checks what a scanner would read, not just the text handed to
      // the component.
      expect(decodeQrCode(screen.getByTestId(`${id}-qr`))?.text).toBe('http://h5.example.com/#/?code=AB12CD');
      expect(screen.getByTestId(`${id}-code`)).toHaveTextContent('邀 请 码 : AB12CD');
    }
    fireEvent.click(screen.getByTestId('poster-2-copy'));
    await waitFor(() => expect(LoadingOverlay.plain).toHaveBeenCalledWith('已复制'));
    expect(writeClipboard).toHaveBeenCalledWith('AB12CD');

    fireEvent.scroll(screen.getByTestId('poster-pager'), { target: { scrollLeft: 375 } });
    // Both posters share one reply, so moving to the second must not load again.
    expect(server.sent).toHaveLength(1);
  });

  it('reports a refused clipboard write instead of "已复制"', async () => {
    // The rejection applies to one write only; after it the mock resolves again.
    vi.mocked(writeClipboard).mockRejectedValueOnce(new Error('denied'));
    const server = serve(inviteBody);
    render(<RootNavigator initial={<InvitePosterPage />} />);
    await server.reply();
    fireEvent.click(screen.getByTestId('poster-1-copy'));
    await waitFor(() => expect(LoadingOverlay.error).toHaveBeenCalledWith('复制失败'));
    expect(LoadingOverlay.plain).not.toHaveBeenCalled();
  });

  it('keeps the squares empty after an unreadable reply', async () => {
    // The code is the number 12 instead of text, so the reply is not accepted even though its
    // errCode is 200.
    const server = serve(JSON.stringify({ errCode: 200, errMsg: '', data: { code: 12, url: 'http://h5' } }));
    render(<RootNavigator initial={<InvitePosterPage />} />);
    await server.reply();
    expect(screen.getByTestId('poster-1-qr')).toBeEmptyDOMElement();
    fireEvent.click(screen.getByTestId('poster-1-copy'));
    expect(writeClipboard).not.toHaveBeenCalled();
  });
});
