/*
 * Drives the rendered assets page against a fake server with canned replies, then checks the DOM,
 * the requests sent and the recorded overlay messages. The wallet reply decides which account rows
 * exist, and the buttons of those rows lead to the transfer, cash-out and conversion dialogs. A
 * test sets up its server before it opens the page and swaps single replies through `answer`. The
 * last block calls `fillAll` directly, without a page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { announceChange } from '../../platform/changes';
import { getRootNavigator } from '../../platform/navigation';
import { type FakeServer, fakeServer, reply, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap, type } from '../../test/renderPage';
import { MyAssetsPage } from './MyAssetsPage';
import { fillAll } from './walletDialogParts';

// The pages behind the OTC and price cards render nothing, so opening one changes only the
// navigation stack and adds no requests to those the tests count.
vi.mock('../entries', () => ({ OtcMarketPage: () => null, PriceTrendPage: () => null }));
vi.mock('./TokenLogPage', () => ({ TokenLogPage: () => null }));

/**
 * The reply is assembled as raw text because JSON.stringify would write 100.0 as 100, and the
 * tests check that the server's own digits reach the screen.
 */
const walletText = (accounts: string[], errCode = 200, errMsg = '') =>
  `{"errCode":${errCode},"errMsg":"${errMsg}","data":{"totalFullValue":0,"list":[${accounts.join(',')}]}}`;
/**
 * Amounts are pasted in without quotes, so a caller chooses the JSON form: '1e-7' is a number,
 * 'null' is null, and '"12.50"' arrives as a string.
 */
const account = (acctType: string, balance: string, freeze = '0.0', store = '0.0') =>
  `{"freezeNum":${freeze},"balanceNum":${balance},"acctType":"${acctType}","storeNum":${store}}`;
/**
 * Keeps the order of its arguments, which matters because the card shows the last one: 1.2, 1.5,
 * 1.1 gives "CNB/GB = 1.1".
 */
const prices = (...cnbPrices: number[]) =>
  reply({ total: cnbPrices.length, data: cnbPrices.map((cnbPrice, i) => ({ cnbPrice, dayTime: `d${i}` })) });
/**
 * The estimate sits in a `data` inside `data`, again as raw text, so '15.0' keeps its zero and
 * 'null' stands for an estimate that is not a number.
 */
const estimateOf = (value: string) => `{"errCode":200,"errMsg":"","data":{"data":${value}}}`;

/**
 * Answers the paths that the dialogs need as well as those of the page. Passing an Error for the
 * prices makes that request fail while the wallet still loads.
 */
function server(wallet: string, coinPrices: string | Error = prices(1.2, 1.5, 1.1)) {
  return fakeServer({
    '/acct/queryAcctWallet': wallet,
    '/acct/calculateNumVBToGB': estimateOf('15.0'),
    '/trade/listCoinPrice': coinPrices,
    '/param/getParamByCode': reply({ data: { paramValue: '每笔最低100 WB' } }),
    '/acct/queryBankPay': reply({ data: [{ bankId: 1, bankName: '建设银行' }] }),
    '/user/getUserByInviteCode': reply({ mobileNo: '138****8000', userName: '演示会员' }),
    '/acct/wBCashOut': reply(null, 200, '提现申请已提交'),
    '/acct/transferVBToGB': reply(null, 200, '转换成功'),
  });
}

/**
 * The heading row counts as a row too, so it comes first in the result.
 */
const rowTexts = () =>
  screen.getAllByRole('row').map((row) => [...row.children].map((cell) => cell.textContent));

/**
 * Needs a wallet with a W account, since the button's test id is built from that account's label.
 */
async function openWbSheet() {
  await screen.findByTestId('assets-action-WB');
  tap('assets-action-WB');
  await screen.findByTestId('wb-sheet-cash-out');
}

async function openCashOut() {
  await openWbSheet();
  tap('wb-sheet-cash-out');
  return screen.findByTestId('cash-out-balance');
}

async function openConversion() {
  await openWbSheet();
  tap('wb-sheet-convert');
  return screen.findByTestId('wb-to-gb-balance');
}

/** Closes the OTC board the page opened, which reloads the wallet. */
async function returnFromOtcBoard() {
  tap('assets-otc-card');
  await settle();
  // The pop settles the push that the page is awaiting, and only then does the page reload.
  act(() => getRootNavigator()!.pop());
  await settle();
}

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
    // The heading is sliced off. 1e-7 stays in exponent form, a quoted 12.50 loses only its
    // quotes, and a null storage amount shows as the word. The unknown type X gets neither label
    // nor action text, and DIZ is a fixed row that the page adds itself.
    expect(rowTexts().slice(1)).toEqual([
      ['CNB', '100.0', '1e-7', '12.50', '互转'],
      ['GB', '12.5', '0.0', '3', '互转'],
      ['WB', '150.0', '0.0', 'null', '提转'],
      ['', '1.0', '0.0', '0.0', ''],
      ['DIZ', '0.0', '0.0', '0.0', ''],
    ]);
    // The button of account X has this id because its label is empty. Its type matches no dialog,
    // so the tap must open nothing.
    tap('assets-action-other');
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a refused wallet that still holds its accounts', async () => {
    // The code is 500, yet the reply carries data, and the data is what decides whether there is a
    // table.
    server(walletText([account('C', '80.0')], 500, '系统繁忙'));
    openPage(<MyAssetsPage />);
    expect(await screen.findByTestId('assets-row-CNB')).toHaveTextContent('CNB80.0');
  });

  // The last column is the text expected in the failure view. It is undefined for the return to
  // login, where the test ends after the shared checks because there is no retry to tap.
  it.each([
    ['a refusal without data, with its message', '{"errCode":500,"errMsg":"钱包维护中"}', '钱包维护中'],
    ['a transport failure', new TypeError('offline'), '网络异常，请稍后重试'],
    ['a forced return to login', '{"errCode":401,"errMsg":"请重新登录","data":null}', undefined],
  ])(
    'after %s shows no table and sends no coin-price request',
    async (_case, first: string | Error, failure) => {
      const fake = server(walletText([account('G', '5.0')]));
      // This reply serves one request only; the retry below gets the G wallet given to `server`
      // again.
      fake.answer('/acct/queryAcctWallet', first);
      openPage(<MyAssetsPage />);
      await settle();
      expect(screen.queryByTestId('assets-row-DIZ')).toBeNull();
      // The price request is enabled by wallet data, and none has arrived here.
      expect(fake.to('/trade/listCoinPrice')).toEqual([]);
      if (failure === undefined) return;
      expect(screen.getByTestId('load-failed')).toHaveTextContent(failure);
      tap('load-retry');
      expect(await screen.findByTestId('assets-row-GB')).toHaveTextContent('GB5.0');
      // The retried wallet is the first to bring data, so exactly one price request follows it.
      expect(fake.to('/trade/listCoinPrice')).toHaveLength(1);
    },
  );

  it('keeps the table through a refused reload and asks no prices for it', async () => {
    const fake = server(walletText([account('G', '5.0')]));
    openPage(<MyAssetsPage />);
    await screen.findByTestId('assets-row-GB');
    fake.answer('/acct/queryAcctWallet', '{"errCode":500,"errMsg":"钱包维护中"}');
    await returnFromOtcBoard();
    // Two wallet requests prove that the reload really went out, so the surviving row below is not
    // just a page that never asked.
    expect(fake.to('/acct/queryAcctWallet')).toHaveLength(2);
    expect(screen.getByTestId('assets-row-GB')).toHaveTextContent('GB5.0');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // The refused reload brought no new wallet, and the prices are keyed by the wallet data, so
    // the count stays at one.
    expect(fake.to('/trade/listCoinPrice')).toHaveLength(1);
  });

  it('shows the table with the price card’s own failure when the prices cannot be had', async () => {
    const fake = server(walletText([account('G', '5.0')]), new Error('offline'));
    openPage(<MyAssetsPage />);
    // The anchored pattern proves that nothing follows the equals sign; the matcher trims the
    // trailing space before comparing.
    expect(await screen.findByTestId('assets-price')).toHaveTextContent(/^CNB\/GB =$/);
    expect(screen.getByTestId('assets-row-GB')).toBeInTheDocument();
    expect(overlay.texts('error')).toEqual(['网络异常，请稍后重试']);
    fake.answer('/trade/listCoinPrice', prices(1.3));
    // The wallet has loaded, so the only retry button on the screen is the one under the price
    // card.
    tap('load-retry');
    await waitFor(() => expect(screen.getByTestId('assets-price')).toHaveTextContent('CNB/GB = 1.3'));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('reads the wallet and the estimate again when the member comes back after a change elsewhere', async () => {
    const fake = server(walletText([account('G', '5.0')]));
    openPage(<MyAssetsPage />);
    await screen.findByTestId('assets-row-GB');
    fake.answer('/acct/queryAcctWallet', walletText([account('G', '7.0')]));
    tap('assets-token-log');
    await settle();
    // Announced while the token log covers the assets page; the new balance is looked for once the
    // member is back.
    announceChange('balances');
    act(() => getRootNavigator()!.pop());
    await waitFor(() => expect(screen.getByTestId('assets-row-GB')).toHaveTextContent('GB7.0'));
    // One estimate request from opening the page and one from the return.
    expect(fake.to('/acct/calculateNumVBToGB')).toHaveLength(2);
  });
});

describe('the transfer dialog', () => {
  it('reports a refused invitee lookup and keeps the dialog as it was', async () => {
    const fake = server(walletText([account('G', '100.0')]));
    fake.answer('/user/getUserByInviteCode', reply(null, 500, '邀请码不存在'));
    openPage(<MyAssetsPage />);
    await screen.findByTestId('assets-action-GB');
    tap('assets-action-GB');
    type('transfer-invite-code', 'NOPE00');
    tap('transfer-all');
    // The letter is dropped on entry, so seven typed characters leave the six digits checked next.
    type('transfer-password', '12a3456');
    expect(screen.getByTestId('transfer-password')).toHaveValue('123456');
    tap('transfer-submit');
    await waitFor(() => expect(overlay.texts('error')).toEqual(['邀请码不存在']));
    expect(fake.to('/user/getUserByInviteCode')[0]?.query).toEqual({ inviteCode: 'NOPE00' });
    // The amount filled by "全部" is still there with its trailing zero, so the member can correct
    // the code without starting over.
    expect(screen.getByTestId('transfer-amount')).toHaveValue('100.0');
    expect(screen.queryByTestId('invitee-confirmation')).toBeNull();
  });

  it('opens one confirmation however often "确认转出" is tapped while one is open', async () => {
    const fake = server(walletText([account('G', '100.0')]));
    openPage(<MyAssetsPage />);
    await screen.findByTestId('assets-action-GB');
    tap('assets-action-GB');
    type('transfer-invite-code', 'QV8K2M');
    type('transfer-amount', '5');
    type('transfer-password', '123456');
    tap('transfer-submit');
    await screen.findByTestId('invitee-confirmation');
    // Neither extra tap may stack a second dialog or send a second lookup, hence both counts of
    // one below.
    tap('transfer-submit');
    tap('transfer-submit');
    await settle();
    expect(screen.getAllByTestId('invitee-confirmation')).toHaveLength(1);
    expect(fake.to('/user/getUserByInviteCode')).toHaveLength(1);
    // Once it is answered, the next tap looks the code up again.
    tap('invitee-cancel');
    await waitFor(() => expect(screen.queryByTestId('invitee-confirmation')).toBeNull());
    tap('transfer-submit');
    await screen.findByTestId('invitee-confirmation');
    expect(fake.to('/user/getUserByInviteCode')).toHaveLength(2);
  });

  it('keeps the eye of the password across closing, and nothing else', async () => {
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
    // The password text belongs to one opening and is gone, while the eye setting lives in the
    // memory object that the page hands to each opening.
    expect(screen.getByTestId('transfer-password')).toHaveValue('');
    expect(screen.getByTestId('transfer-password')).toHaveAttribute('type', 'text');
  });

  // The columns are the balance, the amount "全部" fills, and what the field holds after a 0 is
  // typed behind it. For 12.345 the fill is 12.34, and the extra 0 would be a third decimal place,
  // so the field stays at 12.34.
  it.each([
    ['a balance the field takes as it is', '12.5', '12.5', '12.50'],
    ['a balance in the exponent form', '1e-7', '0', '00'],
    ['a balance with more places than the field', '12.345', '12.34', '12.34'],
  ])(
    'fills "全部" with %s, which a typed 0 never turns into another amount',
    async (_case, balance, filled, typedOn) => {
      const fake = server(walletText([account('C', balance)]));
      // A C account transfers through its own path, which `server` does not answer by default.
      fake.answer('/acct/cnbTransfer', reply(null, 200, '转账成功'));
      openPage(<MyAssetsPage />);
      await screen.findByTestId('assets-action-CNB');
      tap('assets-action-CNB');
      tap('transfer-all');
      expect(screen.getByTestId('transfer-amount')).toHaveValue(filled);
      type('transfer-amount', `${filled}0`);
      expect(screen.getByTestId('transfer-amount')).toHaveValue(typedOn);
      // Filling again puts back the plain amount after the typed 0, so the request is checked
      // against `filled` and not against `typedOn`.
      tap('transfer-all');
      type('transfer-invite-code', 'QV8K2M');
      type('transfer-password', '123456');
      tap('transfer-submit');
      await screen.findByTestId('invitee-confirmation');
      tap('invitee-confirm');
      await settle();
      // `num` travels as a string, exactly as the field shows it.
      expect(JSON.parse(fake.to('/acct/cnbTransfer')[0]!.body!)).toMatchObject({ num: filled });
    },
  );
});

describe('the WB cash-out', () => {
  it('shows the yuan value without binary noise and keeps its amount for the next opening', async () => {
    server(walletText([account('W', '0.7')]));
    openPage(<MyAssetsPage />);
    // 100 WB make one yuan, so 0.7 WB is 0.007 yuan. A plain 0.7 / 100 in floating point gives
    // 0.006999999999999999, which must not reach the screen.
    expect(await openCashOut()).toHaveTextContent('WB余额： 0.7 ≈0.007元');
    type('cash-out-amount', '3');
    tap('cash-out-close');
    await waitFor(() => expect(screen.queryByTestId('cash-out-dialog')).toBeNull());
    await openCashOut();
    // The typed amount survives closing because it is kept in the page's memory object, not in the
    // dialog.
    expect(screen.getByTestId('cash-out-amount')).toHaveValue('3');
    expect(screen.getByTestId('cash-out-note')).toHaveTextContent('每笔最低100 WB');
  });

  it('shows an explanation that could not be had as its own failure, whose retry brings it', async () => {
    const fake = server(walletText([account('W', '150.0')]));
    fake.answer('/param/getParamByCode', '{"errCode":500,"errMsg":"参数维护中"}');
    openPage(<MyAssetsPage />);
    await openCashOut();
    const note = screen.getByTestId('cash-out-note');
    await waitFor(() => expect(note).toHaveTextContent('参数维护中'));
    // The bank card is read separately, so it shows although the explanation was refused.
    expect(screen.getByTestId('cash-out-card')).toHaveTextContent('银行名:建设银行');
    tap('load-retry');
    await waitFor(() => expect(note).toHaveTextContent('每笔最低100 WB'));
    expect(fake.to('/param/getParamByCode')[0]?.query).toEqual({ paramCode: 'WB_CASH_OUT_DESC' });
  });

  it('keeps the decimal point of a typed amount: 0.4 yuan is sent as 0.4', async () => {
    const fake = server(walletText([account('W', '150.0')]));
    openPage(<MyAssetsPage />);
    await openCashOut();
    type('cash-out-amount', '0.4');
    expect(screen.getByTestId('cash-out-amount')).toHaveValue('0.4');
    tap('cash-out-submit');
    await settle();
    // Here the amount is a JSON number in yuan, unlike the transfer and the conversion, which send
    // `num` as a string. The body is compared as text, so the order of the fields counts too.
    expect(fake.to('/acct/wBCashOut')[0]?.body).toBe('{"bankId":1,"cashAcctType":"3","cashAmount":0.4}');
  });

  it('fills "全部" with the balance in yuan to the fen, rounded down, and sends that amount', async () => {
    const fake = server(walletText([account('W', '150.5')]));
    openPage(<MyAssetsPage />);
    expect(await openCashOut()).toHaveTextContent('WB余额： 150.5 ≈1.505元');
    tap('cash-out-all');
    // 150.5 WB are 1.505 yuan; cut to two places that is 1.50, written without its last zero.
    // Rounding up to 1.51 would ask for more than the balance covers.
    expect(screen.getByTestId('cash-out-amount')).toHaveValue('1.5');
    tap('cash-out-submit');
    // An accepted cash-out closes the dialog by itself.
    await waitFor(() => expect(screen.queryByTestId('cash-out-dialog')).toBeNull());
    expect(fake.to('/acct/wBCashOut')[0]?.body).toBe('{"bankId":1,"cashAcctType":"3","cashAmount":1.5}');
    expect(overlay.texts('success')).toEqual(['提现申请已提交']);
  });
});

describe('the WB to GB conversion', () => {
  // Submits the open conversion dialog and returns the parsed bodies of the conversion requests
  // sent so far. An empty array means that the form held the submission back.
  async function convert(fake: FakeServer) {
    type('wb-to-gb-password', '123456');
    tap('wb-to-gb-submit');
    await settle();
    return fake.to('/acct/transferVBToGB').map((request) => JSON.parse(request.body!) as unknown);
  }

  // The second case shows the estimate in full beside the balance, 1.2345, but fills and sends
  // only the 1.23 that the field can hold.
  it.each([
    ['a number', '15.0', '15.0'],
    ['a number with more places than the field', '1.2345', '1.23'],
  ])('fills "全部" with the estimate when it is %s, and sends it', async (_case, estimate, filled) => {
    const fake = server(walletText([account('W', '150.0')]));
    fake.answer('/acct/calculateNumVBToGB', estimateOf(estimate));
    openPage(<MyAssetsPage />);
    expect(await openConversion()).toHaveTextContent(`WB余额： 150.0 ≈${estimate}GB`);
    tap('wb-to-gb-all');
    expect(screen.getByTestId('wb-to-gb-amount')).toHaveValue(filled);
    expect(await convert(fake)).toEqual([{ num: filled, tradePwd: '123456' }]);
  });

  it('fills nothing while the estimate is not a number', async () => {
    const fake = server(walletText([account('W', '150.0')]));
    fake.answer('/acct/calculateNumVBToGB', estimateOf('null'));
    openPage(<MyAssetsPage />);
    await openConversion();
    tap('wb-to-gb-all');
    expect(screen.getByTestId('wb-to-gb-amount')).toHaveValue('');
    // With the amount empty, submitting stops at the form's own check and nothing reaches the
    // server.
    expect(await convert(fake)).toEqual([]);
    expect(screen.getByTestId('wb-to-gb-error')).toHaveTextContent('请输入GB数量');
  });

  it('shows an estimate that could not be had as its own failure, whose retry fills it in', async () => {
    const fake = server(walletText([account('W', '150.0')]));
    fake.answer('/acct/calculateNumVBToGB', new TypeError('offline'));
    openPage(<MyAssetsPage />);
    await openConversion();
    const dialog = screen.getByTestId('wb-to-gb-dialog');
    expect(dialog).toHaveTextContent('网络异常，请稍后重试');
    // With no estimate there is nothing to fill, so the field must stay empty instead of taking a
    // zero or the failure text.
    tap('wb-to-gb-all');
    expect(screen.getByTestId('wb-to-gb-amount')).toHaveValue('');
    tap('load-retry');
    // The retry works inside the open dialog: the balance line and "全部" both pick up the new
    // estimate without a reopening.
    await waitFor(() => expect(screen.getByTestId('wb-to-gb-balance')).toHaveTextContent('≈15.0GB'));
    tap('wb-to-gb-all');
    expect(screen.getByTestId('wb-to-gb-amount')).toHaveValue('15.0');
  });

  it('holds the amount as a money field: digits and one point, two places', async () => {
    const fake = server(walletText([account('W', '150.0')]));
    openPage(<MyAssetsPage />);
    await openConversion();
    type('wb-to-gb-amount', '0.4');
    expect(screen.getByTestId('wb-to-gb-amount')).toHaveValue('0.4');
    // The letter and the second point are dropped, which leaves 1.2345, and the places after the
    // second are cut, which leaves 1.23.
    type('wb-to-gb-amount', 'a1.2.345');
    expect(screen.getByTestId('wb-to-gb-amount')).toHaveValue('1.23');
    expect(await convert(fake)).toEqual([{ num: '1.23', tradePwd: '123456' }]);
  });
});

describe('what "全部" fills', () => {
  // A text that already fits the field is kept as written, so 100.0 keeps its zero and 180 gains
  // none. Longer ones are cut, not rounded: 19.995 gives 19.99, where rounding would give 20 and
  // exceed the limit. An amount below one hundredth and a negative one both give 0.
  it.each([
    [100, '100.0', '100.0'],
    [1.5, '1.5', '1.5'],
    [1.505, '1.505', '1.5'],
    [19.995, '19.995', '19.99'],
    [1e-7, '1e-7', '0'],
    [180, '180', '180'],
    [-5, '-5.0', '0'],
  ])('for %s written %j: %j', (limit, text, filled) => {
    expect(fillAll(limit, text)).toBe(filled);
  });
});
