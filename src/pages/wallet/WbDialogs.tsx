import { useState } from 'react';
import bankPayIcon from '../../assets/images/other/myasset/icon_bankPay.svg';
import { numberText } from '../../common/numberText';
import { messageOf } from '../../net/ApiClient';
import { announceChange } from '../../platform/changes';
import { double } from '../../net/json';
import { type Infer, shape, text } from '../../net/shape';
import type { DialogHandle, NavigatorApi } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getAccount, postAccount } from '../../platform/reply';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { type BankCard, loadBankCardList } from './bankCardModels';
import { AllButton, DialogAmountField, DialogCloseButton, PayPasswordField } from './walletDialogParts';

/** The WB row's two ways out: the cash-out to the first bank card and the conversion into GB. */

/** What the WB dialogs share with the page across openings. */
export interface WbDialogMemory {
  /** The server's estimate of the GB the WB balance converts to, as text. */
  wbToGbEstimate: string;
  /** The cash-out explanation, fetched each time the sheet opens. */
  cashOutNote: string;
  /** The cash-out amount field's text; the next cash-out shows and sends it again. */
  cashOutAmountText: string;
}

const CashOutDesc = shape({ data: shape({ data: shape({ paramValue: text }) }) });
type CashOutDesc = Infer<typeof CashOutDesc>;

export function showWbActionSheet(
  navigator: NavigatorApi,
  balanceText: string,
  memory: WbDialogMemory,
): void {
  void (async () => {
    const desc = await getAccount<CashOutDesc>(
      '/param/getParamByCode?paramCode=WB_CASH_OUT_DESC',
      undefined,
      {
        model: CashOutDesc,
        readsAnyCode: true,
      },
    );
    if (desc) memory.cashOutNote = desc.data.data.paramValue;
  })();
  navigator
    .showDialog<'cashOut' | 'convert'>(
      (sheet) => (
        <div className="qvn-wb-sheet" data-testid="wb-sheet">
          <button type="button" onClick={() => sheet.close('cashOut')} data-testid="wb-sheet-cash-out">
            提 现
          </button>
          <button type="button" onClick={() => sheet.close('convert')} data-testid="wb-sheet-convert">
            WB转GB
          </button>
          <button
            type="button"
            className="qvn-wb-sheet-cancel"
            onClick={() => sheet.close()}
            data-testid="wb-sheet-cancel"
          >
            取消
          </button>
        </div>
      ),
      { kind: 'sheet' },
    )
    .result.then((choice) => {
      if (choice === 'cashOut') void loadBankCardsForCashOut(navigator, balanceText, memory);
      if (choice === 'convert') showWbToGbDialog(navigator, balanceText, memory);
    });
}

async function loadBankCardsForCashOut(navigator: NavigatorApi, balanceText: string, memory: WbDialogMemory) {
  const cards = await loadBankCardList();
  if (!cards) return;
  navigator.showDialog(
    (handle) => <CashOutDialog handle={handle} balance={Number(balanceText)} cards={cards} memory={memory} />,
    { dismissOnMask: true },
  );
}

/** A typed amount as a number; an empty or unreadable text is 0. */
const amountOf = (typed: string) => {
  const value = Number(typed);
  return typed.trim() === '' || !Number.isFinite(value) ? 0 : value;
};

function CashOutDialog({
  handle,
  balance,
  cards,
  memory,
}: {
  handle: DialogHandle;
  balance: number;
  cards: readonly BankCard[];
  memory: WbDialogMemory;
}) {
  const [amountText, setAmountTextState] = useState(memory.cashOutAmountText);
  const setAmountText = (typed: string) => {
    memory.cashOutAmountText = typed;
    setAmountTextState(typed);
  };
  const card = cards[0];
  const yuan = balance / 100;

  const cashOutWb = useBusyAction(async () => {
    const cashOutAmount = amountOf(amountText);
    if (cashOutAmount === 0) return void LoadingOverlay.info('请输入提现金额!');
    if (!card) return void LoadingOverlay.error('未找到银行卡信息!');
    const accepted = await postAccount('/acct/wBCashOut', {
      bankId: card.bankId,
      cashAcctType: '3',
      cashAmount: double(cashOutAmount),
    });
    if (!accepted) return;
    announceChange('balances');
    await LoadingOverlay.success(messageOf(accepted, 'errMsg'));
    handle.close();
  });

  return (
    <div className="qvn-wallet-dialog" data-testid="cash-out-dialog">
      <div className="qvn-wallet-card">
        <div className="qvn-wallet-title">WB提现</div>
        <div className="qvn-wallet-line qvn-wallet-centre" data-testid="cash-out-balance">
          WB余额： <span className="qvn-wallet-coral">{numberText(balance)}</span>
          <span className="qvn-wallet-grey"> ≈{numberText(yuan)}元</span>
        </div>
        <DialogAmountField
          value={amountText}
          onChange={setAmountText}
          placeholder="请输入提现金额"
          testId="cash-out-amount"
          trailing={<AllButton onClick={() => setAmountText(numberText(yuan))} testId="cash-out-all" />}
        />
        <div className="qvn-wallet-grey qvn-wallet-centre">收款账号</div>
        <div className="qvn-cash-out-card">
          <img src={bankPayIcon} alt="" width={36} height={36} />
          <div className="qvn-cash-out-card-box" data-testid="cash-out-card">
            {card ? (
              <>
                <div>银行名:{card.bankName ?? ''}</div>
                <div>卡号:{card.cardNo ?? ''}</div>
                <div>持卡人:{card.realName ?? ''}</div>
              </>
            ) : (
              <div>未绑定银行卡，请在我的设置中绑定！</div>
            )}
          </div>
        </div>
        <button
          type="button"
          className="qvn-wallet-submit"
          onClick={() => cashOutWb.run()}
          data-testid="cash-out-submit"
        >
          确认提现
        </button>
        <div className="qvn-cash-out-note" data-testid="cash-out-note">
          {memory.cashOutNote}
        </div>
      </div>
      <DialogCloseButton onClose={() => handle.close()} testId="cash-out-close" />
    </div>
  );
}

function showWbToGbDialog(navigator: NavigatorApi, balanceText: string, memory: WbDialogMemory) {
  navigator.showDialog(
    (handle) => <WbToGbDialog handle={handle} balanceText={balanceText} estimate={memory.wbToGbEstimate} />,
    { dismissOnMask: true },
  );
}

function WbToGbDialog({
  handle,
  balanceText,
  estimate,
}: {
  handle: DialogHandle;
  balanceText: string;
  estimate: string;
}) {
  const [amountText, setAmountText] = useState('');
  const [payPassword, setPayPassword] = useState('');
  const [convertError, setConvertError] = useState('');

  const transferVbToGb = useBusyAction(async () => {
    const accepted = await postAccount('/acct/transferVBToGB', { num: amountText, tradePwd: payPassword });
    if (!accepted) return;
    announceChange('balances');
    await LoadingOverlay.success(messageOf(accepted, 'errMsg'));
    handle.close();
  });

  const onConfirm = () => {
    if (amountText === '') return setConvertError('请输入GB数量');
    if (payPassword === '') return setConvertError('请输入支付密码');
    transferVbToGb.run();
  };

  return (
    <div className="qvn-wallet-dialog" data-testid="wb-to-gb-dialog">
      <div className="qvn-wallet-card">
        <div className="qvn-wallet-title">WB转GB</div>
        <div className="qvn-wallet-line qvn-wallet-centre" data-testid="wb-to-gb-balance">
          WB余额： <span className="qvn-wallet-coral">{balanceText}</span>
          <span className="qvn-wallet-grey"> ≈{estimate}GB</span>
        </div>
        <DialogAmountField
          value={amountText}
          onChange={setAmountText}
          placeholder="请输入GB数量"
          testId="wb-to-gb-amount"
          // The GB the whole balance converts to, as the estimate above shows it.
          trailing={<AllButton onClick={() => setAmountText(estimate)} testId="wb-to-gb-all" />}
        />
        <PayPasswordField value={payPassword} onChange={setPayPassword} testId="wb-to-gb-password" />
        <div className="qvn-wallet-error qvn-wallet-red" role="alert" data-testid="wb-to-gb-error">
          {convertError}
        </div>
        <button type="button" className="qvn-wallet-submit" onClick={onConfirm} data-testid="wb-to-gb-submit">
          确认转换
        </button>
      </div>
      <DialogCloseButton onClose={() => handle.close()} testId="wb-to-gb-close" />
    </div>
  );
}
