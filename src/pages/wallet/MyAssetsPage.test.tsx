import { screen, waitFor } from '@testing-library/react';
import { fakeServer, reply, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { MyAssetsPage } from './MyAssetsPage';

vi.mock('../entries', () => ({ OtcMarketPage: () => null, PriceTrendPage: () => null }));
vi.mock('./TokenLogPage', () => ({ TokenLogPage: () => null }));

const walletText = (accounts: string[]) =>
  `{"errCode":200,"errMsg":"","data":{"totalFullValue":0,"list":[${accounts.join(',')}]}}`;
const account = (acctType: string, balance: string, freeze = '0.0', store = '0.0') =>
  `{"freezeNum":${freeze},"balanceNum":${balance},"acctType":"${acctType}","storeNum":${store}}`;
const prices = (...cnbPrices: number[]) =>
  reply({ total: cnbPrices.length, data: cnbPrices.map((cnbPrice, i) => ({ cnbPrice, dayTime: `d${i}` })) });

function server(wallet: string, coinPrices: string | Error = prices(1.2, 1.5, 1.1)) {
  return fakeServer({
    '/acct/queryAcctWallet': wallet,
    '/acct/calculateNumVBToGB': '{"errCode":200,"errMsg":"","data":{"data":15.0}}',
    '/trade/listCoinPrice': coinPrices,
    '/param/getParamByCode': reply({ data: { paramValue: '每笔最低100 WB' } }),
    '/acct/queryBankPay': reply({ data: [] }),
  });
}

const rowTexts = () =>
  screen.getAllByRole('row').map((row) => [...row.children].map((cell) => cell.textContent));

let overlay: OverlayRecord;

beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

describe('MyAssetsPage', () => {
  it('shows each account in the number text and the last price as the server orders it', async () => {
    server(
      walletText([
        account('C', '100.0', '1e-7', '"12.50"'),
        account('G', '12.5', '0.0', '3'),
        account('W', '150.0', '0.0', 'null'),
        account('X', '1.0'),
      ]),
    );
    openPage(<MyAssetsPage />);
    expect(await screen.findByTestId('assets-price')).toHaveTextContent('CNB/GB = 1.1');
    expect(rowTexts().slice(1)).toEqual([
      ['CNB', '100.0', '1e-7', '12.50', '互转'],
      ['GB', '12.5', '0.0', '3', '互转'],
      ['WB', '150.0', '0.0', 'null', '提转'],
      ['', '1.0', '0.0', '0.0', ''],
      ['DIZ', '0.0', '0.0', '0.0', ''],
    ]);
    tap('assets-action-other');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a refused wallet that still holds its accounts, and sends amounts as typed', async () => {
    const fake = server(
      `{"errCode":500,"errMsg":"系统繁忙","data":{"totalFullValue":0,"list":[${account('C', '80.0')},${account('W', '150.0')}]}}`,
    );
    fake.answer('/acct/queryBankPay', reply({ data: [{ bankId: 1, bankName: '建设银行' }] }));
    fake.answer('/acct/wBCashOut', reply(null, 200, '提现申请已提交'));
    openPage(<MyAssetsPage />);
    expect(await screen.findByTestId('assets-row-CNB')).toHaveTextContent('CNB80.0');

    // A decimal amount keeps its point: "12.5" is not 125, "0.4" yuan is not 4.
    tap('assets-action-CNB');
    type('transfer-amount', '12.5');
    expect(screen.getByTestId('transfer-amount')).toHaveValue('12.5');
    tap('transfer-close');
    tap('assets-action-WB');
    await screen.findByTestId('wb-sheet-cash-out');
    tap('wb-sheet-cash-out');
    await screen.findByTestId('cash-out-amount');
    type('cash-out-amount', '0.4');
    expect(screen.getByTestId('cash-out-amount')).toHaveValue('0.4');
    tap('cash-out-submit');
    await settle();
    expect(fake.to('/acct/wBCashOut')[0]?.body).toBe('{"bankId":1,"cashAcctType":"3","cashAmount":0.4}');
  });

  it('keeps the eye of the transfer password across closing, and nothing else', async () => {
    server(walletText([account('G', '100.0')]));
    openPage(<MyAssetsPage />);
    await screen.findByTestId('assets-action-GB');
    tap('assets-action-GB');
    type('transfer-password', '123456');
    tap('transfer-password-eye');
    expect(screen.getByTestId('transfer-password')).toHaveAttribute('type', 'text');
    tap('transfer-close');
    await waitFor(() => expect(screen.queryByTestId('transfer-dialog')).toBeNull());
    tap('assets-action-GB');
    expect(screen.getByTestId('transfer-password')).toHaveValue('');
    expect(screen.getByTestId('transfer-password')).toHaveAttribute('type', 'text');
  });

  it('shows the table with an empty price card when the prices cannot be had', async () => {
    server(walletText([account('G', '5.0')]), new Error('offline'));
    openPage(<MyAssetsPage />);
    expect(await screen.findByTestId('assets-price')).toHaveTextContent(/^CNB\/GB =$/);
    expect(screen.getByTestId('assets-row-GB')).toBeInTheDocument();
    expect(overlay.texts('error')).toEqual(['网络异常，请稍后重试']);
  });

  it('reports a refused invitee lookup and keeps the transfer dialog as it was', async () => {
    const fake = server(walletText([account('G', '100.0')]));
    fake.answer('/user/getUserByInviteCode', reply(null, 500, '邀请码不存在'));
    openPage(<MyAssetsPage />);
    await screen.findByTestId('assets-action-GB');
    tap('assets-action-GB');
    type('transfer-invite-code', 'NOPE00');
    tap('transfer-all');
    type('transfer-password', '12a3456');
    expect(screen.getByTestId('transfer-password')).toHaveValue('123456');
    tap('transfer-submit');
    await waitFor(() => expect(overlay.texts('error')).toEqual(['邀请码不存在']));
    expect(fake.to('/user/getUserByInviteCode')[0]?.query).toEqual({ inviteCode: 'NOPE00' });
    expect(screen.getByTestId('transfer-amount')).toHaveValue('100.0');
    expect(screen.queryByTestId('invitee-confirmation')).toBeNull();
  });

  it('shows the cash-out value unrounded and keeps its amount for the next opening', async () => {
    server(walletText([account('W', '0.7')]));
    openPage(<MyAssetsPage />);
    const openCashOut = async () => {
      await screen.findByTestId('assets-action-WB');
      tap('assets-action-WB');
      await screen.findByTestId('wb-sheet-cash-out');
      tap('wb-sheet-cash-out');
      return screen.findByTestId('cash-out-balance');
    };
    expect(await openCashOut()).toHaveTextContent('WB余额： 0.7 ≈0.006999999999999999元');
    type('cash-out-amount', '3');
    tap('cash-out-close');
    await waitFor(() => expect(screen.queryByTestId('cash-out-dialog')).toBeNull());
    await openCashOut();
    expect(screen.getByTestId('cash-out-amount')).toHaveValue('3');
    expect(screen.getByTestId('cash-out-note')).toHaveTextContent('每笔最低100 WB');
  });
});
