/*
 * Runs the card list and the add page against a fake server and checks both what the member sees
 * and the exact bodies sent. Each case sets its replies before opening a page, because the list
 * loads as soon as it is shown. Messages are read from an overlay recorder and the reported change
 * from the payees counter. The cases keep three states of the list apart: not known yet, known to
 * be empty, and failed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { changeCount } from '../../platform/changes';
import { accepted, fakeServer, later, reply, signIn } from '../../test/fakeServer';
import { type OverlayRecord, recordOverlay } from '../../test/overlayRecorder';
import { openPage, settle, tap } from '../../test/renderPage';
import { AddBankCardPage } from './AddBankCardPage';
import { BankCardListPage } from './BankCardListPage';

/**
 * The flag may be null as well as a number. The bank name carries the id, so card 12 can be
 * recognised in a row as 银行12.
 */
const card = (bankId: number, defaultFlag: number | null) => ({
  realName: '张三',
  bankId,
  defaultFlag,
  createTime: 0,
  openBank: '支行',
  bankName: `银行${bankId}`,
  cardNo: `62220000${bankId}`,
  userId: 1,
});

let overlay: OverlayRecord;

// The recorder is replaced before each test, so the messages of one case do not count in the next.
beforeEach(async () => {
  await signIn();
  overlay = recordOverlay();
});

describe('BankCardListPage', () => {
  it('deletes in the edit mode by the id as text, reloads and stays in the edit mode', async () => {
    // The replies are used up in order: two cards for the first load, then only card 13 for the
    // reload after the delete.
    const lists = [reply({ data: [card(12, 1), card(13, 0)] }), reply({ data: [card(13, 0)] })];
    const fake = fakeServer({
      '/acct/queryBankPay': () => lists.shift() ?? reply({ data: [] }),
      '/acct/deleteBankPay': '{"errCode":200,"errMsg":"删除成功"}',
    });
    // Comparing with a count taken beforehand keeps the check independent of where the counter
    // stood.
    const payeesBefore = changeCount(['payees']);
    openPage(<BankCardListPage />);
    await waitFor(() => expect(screen.getAllByTestId('bank-card-row')).toHaveLength(2));
    expect(screen.getAllByTestId('bank-card-default')).toHaveLength(1);
    // With cards stored there is no add entry, and outside the edit mode no delete button is
    // rendered.
    expect(screen.queryByTestId('bank-card-add')).toBeNull();
    expect(screen.queryByTestId('bank-card-delete')).toBeNull();
    tap('bank-card-edit');
    expect(screen.getByTestId('bank-card-edit')).toHaveTextContent('完成');
    fireEvent.click(screen.getAllByTestId('bank-card-delete')[0]!);
    // The row disappears because the second reply lacks it; the page does not remove it by itself.
    await waitFor(() => expect(screen.getAllByTestId('bank-card-row')).toHaveLength(1));
    expect(fake.to('/acct/deleteBankPay')[0]?.body).toBe('{"bankId":"12"}');
    expect(overlay.texts('success')).toEqual(['删除成功']);
    expect(changeCount(['payees'])).toBe(payeesBefore + 1);
    // One delete button for the one remaining row shows that the reload did not end the edit mode.
    expect(screen.getAllByTestId('bank-card-delete')).toHaveLength(1);
    tap('bank-card-edit');
    expect(screen.queryByTestId('bank-card-delete')).toBeNull();
  });

  it('shows the cards of a refused list', async () => {
    // The code is 500 but the reply still carries a card, and the card wins over the refusal. A
    // refusal without data ends in the failure view instead.
    fakeServer({ '/acct/queryBankPay': reply({ data: [card(12, 1)] }, 500, '系统繁忙') });
    openPage(<BankCardListPage />);
    expect(await screen.findByTestId('bank-card-row')).toHaveTextContent('银行12');
  });

  it('offers the add entry once it is known that no card is stored', async () => {
    // Holding the reply back keeps the list unknown, so the missing add entry can be checked
    // before the empty answer arrives.
    const cards = later<string>();
    fakeServer({ '/acct/queryBankPay': () => cards.promise });
    openPage(<BankCardListPage />);
    await settle();
    expect(screen.queryByTestId('bank-card-add')).toBeNull();
    cards.answer(reply({ data: [] }));
    expect(await screen.findByTestId('bank-card-add')).toHaveTextContent('添加银行卡');
  });

  it.each([
    ['a refusal without cards, with its message', reply(null, 500, '银行卡服务维护中'), '银行卡服务维护中'],
    ['a transport failure', new TypeError('offline'), '网络异常，请稍后重试'],
  ])('shows %s as the failure view, not as a member without cards', async (_case, first, failure) => {
    const server = fakeServer({ '/acct/queryBankPay': reply({ data: [card(12, 1)] }) });
    // This answer serves the first load only; the retry gets the list with card 12 given above.
    server.answer('/acct/queryBankPay', first);
    openPage(<BankCardListPage />);
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(failure);
    expect(screen.queryByTestId('bank-card-add')).toBeNull();
    tap('load-retry');
    expect(await screen.findByTestId('bank-card-row')).toHaveTextContent('银行12');
  });
});

describe('AddBankCardPage', () => {
  it('sends the texts as typed, even empty, with the default flag as a number', async () => {
    const fake = fakeServer({ '/acct/saveBankPay': accepted });
    const payeesBefore = changeCount(['payees']);
    const { outcome } = openPage(<AddBankCardPage />);
    // Nothing has been typed, so the body shows the empty texts and the flag's starting value of
    // 0.
    tap('bank-save');
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(changeCount(['payees'])).toBe(payeesBefore + 1);
    expect(fake.to('/acct/saveBankPay')[0]?.body).toBe(
      '{"bankId":"","bankName":"","cardNo":"","defaultFlag":0,"openBank":"","realName":""}',
    );
    expect(overlay.texts('success')).toEqual(['操作成功']);
  });

  it('stays open with its input after a refusal, and a second tap while saving sends nothing', async () => {
    const fake = fakeServer({ '/acct/saveBankPay': reply(null, 500, '请输入正确的银行卡号') });
    const { outcome } = openPage(<AddBankCardPage />);
    tap('bank-save');
    // The second tap comes before the first reply has been handled, which is why one request is
    // expected, not two.
    tap('bank-save');
    await settle();
    expect(fake.to('/acct/saveBankPay')).toHaveLength(1);
    expect(overlay.texts('error')).toEqual(['请输入正确的银行卡号']);
    expect(outcome.closed).toBe(false);
  });
});
