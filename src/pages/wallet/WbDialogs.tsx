import { useState } from 'react';
import bankPayIcon from '../../assets/images/other/myasset/icon_bankPay.svg';
import { hundredthsToYuan } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';
import { double } from '../../net/json';
import { parseDecimalText } from '../../net/shape';
import { type Loaded, failureText } from '../../platform/hooks/useLoad';
import type { DialogHandle, NavigatorApi } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { type ReadOptions, type Refusal, postAccount } from '../../platform/reply';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { fetchPlatformParam } from '../account/userModels';
import { type BankCard, fetchBankCards } from './bankCardModels';
import {
  AllButton,
  DialogAmountField,
  DialogCloseButton,
  PayPasswordField,
  fillAll,
} from './walletDialogParts';

/** The WB row's two ways out: the cash-out to the first bank card and the conversion into GB. */

/** A read as a dialog takes it over when it opens: what had arrived, or how it stood. */
type HeldRead<T> = Pick<Loaded<T>, 'data' | 'status' | 'failure'>;

/** What the WB dialogs share with the page across openings. */
export interface WbDialogMemory {
  /** The cash-out explanation, asked for each time the sheet opens; the last one that arrived stays. */
  cashOutNote: HeldRead<string>;
  /** The cash-out amount field's text; the next cash-out shows and sends it again. */
  cashOutAmountText: string;
}

export interface WbSheetOptions {
  balanceText: string;
  memory: WbDialogMemory;
  /** The estimate of the GB the balance converts to, as the page holds it when the dialog opens. */
  estimate: Loaded<string>;
}

/** How a held read stands after it asked again: the new value, or what it held, with the failure. */
function afterAsking<T>(held: HeldRead<T>, data: T | undefined, refusal: Refusal | undefined): HeldRead<T> {
  if (data !== undefined) return { data, status: 'ready', failure: '' };
  return { ...held, status: held.data === undefined ? 'failed' : 'ready', failure: failureText(refusal) };
}

/** Asks for the cash-out explanation and keeps how it came out for the next cash-out dialog. */
async function fetchCashOutNote(memory: WbDialogMemory, read: ReadOptions = {}): Promise<string | undefined> {
  if (memory.cashOutNote.data === undefined)
    memory.cashOutNote = { ...memory.cashOutNote, status: 'loading' };
  let refusal: Refusal | undefined;
  const note = await fetchPlatformParam('WB_CASH_OUT_DESC', {
    onRefused: (met) => {
      refusal = met;
      read.onRefused?.(met);
    },
  });
  memory.cashOutNote = afterAsking(memory.cashOutNote, note, refusal);
  return note;
}

/**
 * A read that a dialog takes over from its page as it stood when the dialog opened. What had
 * arrived shows at once; one that had failed shows its failure, whose retry asks again from the
 * dialog.
 */
function useHeldRead<T>(atOpen: HeldRead<T>, askAgain: (read: ReadOptions) => Promise<T | undefined>) {
  const [shown, setShown] = useState<HeldRead<T>>(atOpen);
  return {
    ...shown,
    reload: async () => {
      setShown((held) => ({ ...held, status: 'loading' }));
      let refusal: Refusal | undefined;
      const data = await askAgain({ onRefused: (met) => (refusal = met) });
      setShown((held) => afterAsking(held, data, refusal));
      return data;
    },
  };
}

export function showWbActionSheet(navigator: NavigatorApi, options: WbSheetOptions): void {
  const { balanceText, memory } = options;
  void fetchCashOutNote(memory);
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
      if (choice === 'convert') showWbToGbDialog(navigator, balanceText, options.estimate);
    });
}

async function loadBankCardsForCashOut(navigator: NavigatorApi, balanceText: string, memory: WbDialogMemory) {
  const cards = await fetchBankCards();
  if (!cards) return;
  navigator.showDialog(
    (handle) => <CashOutDialog handle={handle} balance={Number(balanceText)} cards={cards} memory={memory} />,
    { dismissOnMask: true },
  );
}

/** A typed amount as a number; an empty or unreadable text is 0. */
const amountOf = (typed: string) => {
  // For example '3' gives 3, while '1.2.3' gives NaN and so ends up as 0, which cashOutWb treats
  // as a missing amount.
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
  const yuan = hundredthsToYuan(balance);
  const note = useHeldRead(memory.cashOutNote, (read) => fetchCashOutNote(memory, read));

  const cashOutWb = useBusyAction(async () => {
    const cashOutAmount = amountOf(amountText);
    if (cashOutAmount === 0) return void LoadingOverlay.info('请输入提现金额!');
    if (!card) return void LoadingOverlay.error('未找到银行卡信息!');
    const accepted = await postAccount(
      '/acct/wBCashOut',
      { bankId: card.bankId, cashAcctType: '3', cashAmount: double(cashOutAmount) },
      { changes: ['balances'], toast: 'success' },
    );
    if (accepted) handle.close();
  });

  return (
    <div className="qvn-wallet-dialog" data-testid="cash-out-dialog">
      <div className="qvn-wallet-card">
        <div className="qvn-wallet-title">WB提现</div>
        <div className="qvn-wallet-line qvn-wallet-centre" data-testid="cash-out-balance">
          WB余额： <span className="qvn-wallet-coral">{numberText(balance)}</span>
          <span className="qvn-wallet-grey"> ≈{yuan.text}元</span>
        </div>
        <DialogAmountField
          value={amountText}
          onChange={setAmountText}
          placeholder="请输入提现金额"
          testId="cash-out-amount"
          trailing={
            <AllButton onClick={() => setAmountText(fillAll(yuan.value, yuan.text))} testId="cash-out-all" />
          }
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
          <ReadBody read={note} section pending={null}>
            {(text) => text}
          </ReadBody>
        </div>
      </div>
      <DialogCloseButton onClose={() => handle.close()} testId="cash-out-close" />
    </div>
  );
}

function showWbToGbDialog(navigator: NavigatorApi, balanceText: string, estimate: Loaded<string>) {
  navigator.showDialog(
    (handle) => <WbToGbDialog handle={handle} balanceText={balanceText} estimateAtOpen={estimate} />,
    { dismissOnMask: true },
  );
}

function WbToGbDialog({
  handle,
  balanceText,
  estimateAtOpen,
}: {
  handle: DialogHandle;
  balanceText: string;
  estimateAtOpen: Loaded<string>;
}) {
  const estimate = useHeldRead(estimateAtOpen, () => estimateAtOpen.reload());
  // "全部" has nothing to fill until the estimate is a number.
  const estimatedGb = estimate.data === undefined ? undefined : parseDecimalText(estimate.data);
  const [amountText, setAmountText] = useState('');
  const [payPassword, setPayPassword] = useState('');
  const [convertError, setConvertError] = useState('');

  const transferVbToGb = useBusyAction(async () => {
    const accepted = await postAccount(
      '/acct/transferVBToGB',
      { num: amountText, tradePwd: payPassword },
      { changes: ['balances'], toast: 'success' },
    );
    if (accepted) handle.close();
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
          <ReadBody read={estimate} section pending={null}>
            {(estimated) => <span className="qvn-wallet-grey"> ≈{estimated}GB</span>}
          </ReadBody>
        </div>
        <DialogAmountField
          value={amountText}
          onChange={setAmountText}
          placeholder="请输入GB数量"
          testId="wb-to-gb-amount"
          // The GB the whole balance converts to, as the estimate above shows it.
          trailing={
            <AllButton
              onClick={() => {
                if (estimatedGb !== undefined) setAmountText(fillAll(estimatedGb, estimate.data));
              }}
              testId="wb-to-gb-all"
            />
          }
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
