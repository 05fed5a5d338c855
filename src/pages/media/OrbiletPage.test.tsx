/*
 * Drives the exchange page and its dialog against a fake server, watching both what is on screen
 * and which requests went out in which order. Replies that are held back with `later` make the
 * moments between request and answer visible. The figures handed to fakeServer are the standing
 * replies; server.answer puts a different one in front for a single request.
 */
import { screen, waitFor } from '@testing-library/react';
import { changeCount } from '../../platform/changes';
import { fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { OrbiletPage } from './OrbiletPage';

/**
 * Written as raw text so that 2.50 and 1e-7 reach the page spelled like this; JSON.stringify would
 * already have turned 2.50 into 2.5.
 */
const figures = '{"errCode":200,"errMsg":"","data":{"wbNum":1,"gbNum":2.50,"cnbNum":1e-7}}';
const kinds = reply({ list: [{ mediaId: 1, mediaName: '宝藏', price: 0.1, cnbPrice: 1e-7, buyNum: 0 }] });

beforeEach(async () => {
  await signIn();
});

describe('OrbiletPage', () => {
  it('shows balances and amounts in the number text, and a cost without binary noise', async () => {
    fakeServer({ '/pintuan/queryAcctPintuanInfo': figures, '/media/listUserMedia': kinds });
    openPage(<OrbiletPage />);
    await settle();
    expect(screen.getByTestId('orbilet-kind-1')).toHaveTextContent('兑换消耗CNB：1e-7');
    tap('orbilet-exchange');
    expect(screen.getByTestId('orbilet-available')).toHaveTextContent('2.5 GB');
    tap('orbilet-plus');
    tap('orbilet-plus');
    // Two taps on plus make the quantity 3, and 0.1 times 3 has to read 0.3 and not
    // 0.30000000000000004.
    expect(screen.getByTestId('orbilet-cost')).toHaveTextContent('0.3 GB');
    tap('orbilet-pay-C');
    expect(screen.getByTestId('orbilet-available')).toHaveTextContent('1e-7 CNB');
  });

  it('empties the body at a tap on the shown tab until its list is in again', async () => {
    const again = later<string>();
    const server = fakeServer({ '/pintuan/queryAcctPintuanInfo': figures, '/media/listUserMedia': kinds });
    openPage(<OrbiletPage />);
    await settle();
    // Set after the first load, so it is the reload caused by the tap that hangs until
    // again.answer is called.
    server.answer('/media/listUserMedia', () => again.promise);
    tap('orbilet-tab-exchange');
    await settle();
    expect(screen.queryByTestId('orbilet-kinds')).toBeNull();
    again.answer(kinds);
    await settle();
    expect(screen.getByTestId('orbilet-kinds')).toBeVisible();
    // A tap reloads the list of its tab only; the balances are not asked for a second time.
    expect(server.to('/pintuan/queryAcctPintuanInfo')).toHaveLength(1);
  });

  it.each([
    ['the balances', '/pintuan/queryAcctPintuanInfo', reply(null, 500, '账户维护中'), '账户维护中'],
    ['the kinds', '/media/listUserMedia', new TypeError('offline'), '网络异常，请稍后重试'],
  ])(
    'shows %s that could not be had as the failure view, whose retry asks again',
    async (_case, path, first, failure) => {
      recordOverlay();
      const server = fakeServer({ '/pintuan/queryAcctPintuanInfo': figures, '/media/listUserMedia': kinds });
      server.answer(path, first);
      openPage(<OrbiletPage />);
      // The first reply fails in both cases, once by refusal with the server's own message and
      // once in transport with the general one.
      expect(await screen.findByTestId('load-failed')).toHaveTextContent(failure);
      expect(screen.queryByTestId('orbilet-kinds')).toBeNull();
      // Without balances no kinds are asked for.
      expect(server.to('/media/listUserMedia')).toHaveLength(path === '/media/listUserMedia' ? 1 : 0);
      tap('load-retry');
      expect(await screen.findByTestId('orbilet-kind-1')).toBeInTheDocument();
      // The retry repeats only the read that failed. If the kinds failed, the balances are kept
      // and stay at one request; if the balances failed, they are asked for twice and the kinds
      // follow.
      expect(server.to('/pintuan/queryAcctPintuanInfo')).toHaveLength(
        path === '/media/listUserMedia' ? 1 : 2,
      );
    },
  );

  it('shows a tab whose reload failed as the failure view, not as an empty body', async () => {
    recordOverlay();
    const server = fakeServer({
      '/pintuan/queryAcctPintuanInfo': figures,
      '/media/listUserMedia': kinds,
      '/media/listWorkingMedia': reply({ list: [{ nickName: '宝藏', achiveTimes: 1, totalTimes: 5 }] }),
    });
    openPage(<OrbiletPage />);
    await screen.findByTestId('orbilet-kinds');
    // Fails only the first request for this list, so the retry gets the standing reply with 1 of
    // 5.
    server.answer('/media/listWorkingMedia', new TypeError('offline'));
    tap('orbilet-tab-working');
    expect(await screen.findByTestId('load-failed')).toBeInTheDocument();
    tap('load-retry');
    expect(await screen.findByTestId('orbilet-working-row')).toHaveTextContent('1/5');
  });

  it('after an exchange asks for the balances and then the kinds, keeping the rows meanwhile', async () => {
    recordOverlay();
    // Holding back the second balances reply freezes the page between the exchange and its reload,
    // where the old rows must still be visible.
    const balancesAgain = later<string>();
    const server = fakeServer({
      '/pintuan/queryAcctPintuanInfo': figures,
      '/media/listUserMedia': kinds,
      '/media/buyMedia': reply(null, 200, '兑换成功'),
    });
    // Compared as a difference, so changes counted before this test do not matter.
    const before = changeCount(['exchanges', 'balances']);
    openPage(<OrbiletPage />);
    // The first load has to be over before the replies below are set, or it would use them up
    // itself.
    await screen.findByTestId('orbilet-kinds');
    server.answer('/pintuan/queryAcctPintuanInfo', () => balancesAgain.promise);
    server.answer(
      '/media/listUserMedia',
      reply({ list: [{ mediaId: 1, mediaName: '宝藏', price: 0.1, cnbPrice: 1e-7, buyNum: 1 }] }),
    );
    tap('orbilet-exchange');
    tap('orbilet-confirm');
    await settle();
    // One accepted purchase raises the combined count of the two names by two.
    expect(changeCount(['exchanges', 'balances'])).toBe(before + 2);
    expect(screen.queryByTestId('orbilet-dialog')).toBeNull();
    // The balances are still on their way: the row shows the old 0, and the next line proves that
    // the kinds have not been asked for again.
    expect(screen.getByTestId('orbilet-held')).toHaveTextContent('拥有 0 宝藏');
    expect(server.to('/media/listUserMedia')).toHaveLength(1);
    balancesAgain.answer(figures);
    await waitFor(() => expect(screen.getByTestId('orbilet-held')).toHaveTextContent('拥有 1 宝藏'));
    // The full list of requests fixes the order: the second request for the kinds may go out only
    // after the second one for the balances.
    expect(server.sent.map((request) => request.path)).toEqual([
      '/pintuan/queryAcctPintuanInfo',
      '/media/listUserMedia',
      '/media/buyMedia',
      '/pintuan/queryAcctPintuanInfo',
      '/media/listUserMedia',
    ]);
  });
});
