/*
 * Collects quantity, price and pay password for a buy order and posts it. The form object holds
 * the numbers that depend on each other, and it is changed only through the publishMaths
 * functions, so price, ratio and total move together. For CNB the newest coin price fills in the
 * starting price; GB has a fixed unit price and asks for a confirmation in a reminder dialog
 * first. Both routes end in the same publish action, which checks the input, posts the order and
 * closes the page once it is accepted.
 */
import { useEffect, useState } from 'react';
import { inYuan } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';
import { messages } from '../../net/messages';
import { type DialogHandle, useNavigator } from '../../platform/navigation';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postAccount } from '../../platform/reply';
import { AppBar } from '../../platform/ui/AppBar';
import { AmountInput } from '../../platform/ui/AmountInput';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { blurOutsideFields } from '../../platform/ui/blurOutsideFields';
import { digitsOnly, isWholeNumber } from '../../platform/ui/typedNumbers';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { useCoinPrices } from '../wallet/coinPriceModels';
import { type TokenType, type WalletBalances, useWallet, walletAccountOf } from '../wallet/walletModels';
import { orderPath } from './otcModels';
import {
  type PublishForm,
  emptyPublishForm,
  gbUnitPrice,
  maxQuantityDigits,
  stepPriceRatio,
  withGuidePrice,
  withTypedPrice,
  withTypedQuantity,
} from './publishMaths';
import './otc.css';

export interface PublishBuyOrderPageProps {
  isGb: boolean;
  /** "G": CNB priced and settled in GB; "¥": CNB paid in yuan. Absent for GB. */
  priceUnit?: 'G' | '¥';
}

/**
 * Sets the order on screen; the accounts are looked up by type, so the order the server lists them
 * in doesn't matter.
 */
const balanceColumns: readonly { label: string; type: TokenType }[] = [
  { label: 'GB可用余额', type: 'G' },
  { label: 'WB可用余额', type: 'W' },
  { label: 'CNB可用余额', type: 'C' },
];

/** Publishing a buy order of GB paid in yuan, or of CNB priced in GB or in yuan. */
export function PublishBuyOrderPage({ isGb, priceUnit }: PublishBuyOrderPageProps) {
  const navigator = useNavigator();
  const [form, setForm] = useState<PublishForm>(emptyPublishForm);
  // The raw text is kept apart from form.quantity so that an entry such as "1.25" stays visible
  // and can be refused when publishing.
  const [quantityText, setQuantityText] = useState('');
  const [payPassword, setPayPassword] = useState('');
  const wallet = useWallet();
  // GB sells at a fixed unit price, so its page does not ask for the guide price.
  const coinPrices = useCoinPrices({ enabled: !isGb });
  // GB is paid in yuan whatever priceUnit says. The flag decides both the unit shown and the
  // payTradeType sent.
  const yuan = isGb || priceUnit === '¥';
  const unit = yuan ? '¥' : 'GB';

  // The guide price: today's CNB price, in GB or in yuan.
  const latestCnbPrice = coinPrices.data?.at(-1)?.cnbPrice;
  // Depends on the number rather than the list, so a new read ending in the same price does not
  // overwrite a price the member has typed.
  useEffect(() => {
    if (latestCnbPrice === undefined) return;
    // A CNB price of 1.1 becomes 7.7 for a yuan order and stays 1.1 for one priced in GB.
    const guide = priceUnit === '¥' ? inYuan(latestCnbPrice).value : latestCnbPrice;
    // Works on the held form, so a quantity typed before the price arrived is kept and totalled:
    // 12 at 1.48 gives 17.76.
    setForm((held) => withGuidePrice(held, guide));
  }, [latestCnbPrice, priceUnit]);

  const publish = useBusyAction(async () => {
    // A quantity typed with a point is no quantity: its digits are never sent as another number.
    if (quantityText !== '' && !isWholeNumber(quantityText)) {
      void LoadingOverlay.info(messages.wholeQuantityOnly);
      return;
    }
    // Catches a quantity left empty. It comes before the password check, so only one message shows
    // per attempt.
    if (form.quantity === 0) {
      void LoadingOverlay.info('请输入数量');
      return;
    }
    if (payPassword === '') {
      void LoadingOverlay.info('请输入支付密码');
      return;
    }
    // Picks the endpoint: "gb" leads to /trade/gbBuyOrderCreate and "cnbOffline" to
    // /trade/cnbOfflineBuyOrderCreate. The plain "cnb" is for orders settled in GB.
    const family = isGb ? 'gb' : priceUnit === '¥' ? 'cnbOffline' : 'cnb';
    // The price goes out as the text in the field, so the server gets the digits the member saw;
    // num goes as a number. A refusal is shown as an info message carrying the server's words.
    const accepted = await postAccount(
      orderPath(family, 'Create'),
      {
        acctType: isGb ? 'G' : 'C',
        guidePrice: '',
        num: form.quantity,
        payMethod: '',
        price: isGb ? String(gbUnitPrice) : form.priceText,
        tradeType: '1',
        tradePwd: payPassword,
        payTradeType: yuan ? 2 : 1,
      },
      // The order's price is held from the balance until it is traded or withdrawn.
      { busy: true, refused: 'info', changes: ['board', 'balances'] },
    );
    // Keeps the page and everything typed after a refusal, so the order can be corrected and sent
    // again.
    if (!accepted) return;
    // Awaited, so the page closes only after the success overlay has finished.
    await LoadingOverlay.success('发布成功!');
    navigator.pop({ result: true });
  });

  // Used for GB only. It passes on what run() returns, which tells the dialog whether a publish
  // was started.
  const showPublishReminder = () =>
    navigator.showDialog((handle) => <PublishReminder handle={handle} onConfirm={() => publish.run()} />);

  const onStep = (up: boolean) => {
    // Computed from the current form rather than inside a state updater, because the outcome also
    // decides whether a message is shown. Without a quantity there is no stepped form, and the old
    // one stays.
    const stepped = stepPriceRatio(form, up);
    if (!stepped) {
      void LoadingOverlay.info('请输入购买数量');
      return;
    }
    setForm(stepped);
  };

  // Going back hands over a false result, against the true one after a publish. The total field is
  // disabled because it is derived from quantity and price.
  return (
    <div className="qvn-screen" data-testid="page-PublishBuyOrderPage" onClick={blurOutsideFields}>
      <AppBar title={isGb ? '求购 GB' : '求购 CNB'} onBack={() => navigator.pop({ result: false })} />
      <div className="qvn-screen-body">
        <ReadBody read={wallet} section pending={<Balances />} testId="otc-publish-balances">
          {(balances) => <Balances wallet={balances} />}
        </ReadBody>
        <div className="qvn-otc-separator" />
        <div className="qvn-otc-form">
          <label className="qvn-otc-form-row">
            <span>数量</span>
            <AmountInput
              decimals={0}
              maxLength={maxQuantityDigits}
              placeholder="请输入数量"
              value={quantityText}
              onChange={(typed) => {
                // The typed text arrives here even with a decimal point in it, so both states are
                // set: the text as it stands, and the form with the quantity read from it.
                setQuantityText(typed);
                // The isGb flag matters for the total: 3 typed on a GB page gives 21 at the fixed
                // price of 7, while "1.25" there leaves the total blank.
                setForm((held) => withTypedQuantity(held, typed, isGb));
              }}
              testId="otc-publish-quantity"
            />
          </label>
          {isGb ? (
            <div className="qvn-otc-form-row qvn-otc-form-fixed">
              单价 :<span className="qvn-otc-gold">¥{gbUnitPrice}</span>
            </div>
          ) : (
            <>
              <label className="qvn-otc-form-row">
                <span>单价</span>
                {/* The price may have any number of places: the stepper makes them too. */}
                <AmountInput
                  decimals={Infinity}
                  placeholder="请输入单价"
                  value={form.priceText}
                  onChange={(typed) => setForm((held) => withTypedPrice(held, typed))}
                  testId="otc-publish-price"
                />
                <span className="qvn-otc-unit">{unit}</span>
              </label>
              {/* Only a failure of the guide price shows here: the price field is the place it fills. */}
              <ReadBody read={coinPrices} section pending={null} testId="otc-publish-guide-price">
                {() => null}
              </ReadBody>
              <div className="qvn-otc-form-row">
                <span className="qvn-otc-ratio-label">
                  涨幅比例
                  <small>(-10%~10%)</small>
                </span>
                <div className="qvn-otc-stepper">
                  <button
                    type="button"
                    onClick={() => onStep(false)}
                    data-testid="otc-publish-down"
                    aria-label="降低"
                  >
                    −
                  </button>
                  <span data-testid="otc-publish-ratio">{form.ratio}%</span>
                  <button
                    type="button"
                    onClick={() => onStep(true)}
                    data-testid="otc-publish-up"
                    aria-label="提高"
                  >
                    +
                  </button>
                </div>
              </div>
            </>
          )}
          <label className="qvn-otc-form-row">
            <span>总价</span>
            <input disabled placeholder="总价" value={form.totalText} data-testid="otc-publish-total" />
            <span className="qvn-otc-unit">{unit}</span>
          </label>
          <label className="qvn-otc-form-row">
            <span>密码</span>
            <input
              type="password"
              inputMode="numeric"
              autoComplete="off"
              placeholder="请输入支付密码(6位数字)"
              value={payPassword}
              onChange={(event) => setPayPassword(digitsOnly(event.target.value, 6))}
              data-testid="otc-publish-password"
            />
          </label>
          <button
            type="button"
            className="qvn-otc-gold-button qvn-otc-publish-button"
            onClick={() => (isGb ? showPublishReminder() : publish.run())}
            data-testid="otc-publish-submit"
          >
            发&nbsp;&nbsp;布
          </button>
        </div>
      </div>
    </div>
  );
}

/** The three available balances, each by its account type; empty numbers until they have arrived. */
function Balances({ wallet }: { wallet?: WalletBalances }) {
  return (
    <div className="qvn-otc-balances">
      {balanceColumns.map((column) => {
        // An account missing from the wallet leaves its column blank instead of showing a zero; a
        // balance of 1000 is written as 1000.0.
        const account = walletAccountOf(wallet, column.type);
        return (
          <div key={column.type} className="qvn-otc-balance">
            <span className="qvn-otc-caption">{column.label}</span>
            <span className="qvn-otc-gold" data-testid={`otc-publish-balance-${column.type}`}>
              {account ? numberText(account.balanceNum) : ''}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function PublishReminder({
  handle,
  onConfirm,
}: {
  /**
   * Lets the dialog close itself, from the cancel button or after a confirmation that was taken
   * up.
   */
  handle: DialogHandle;
  /** Starts the publish; false while one is on its way, and the dialog stays. */
  onConfirm: () => boolean;
}) {
  return (
    <div className="qvn-otc-dialog qvn-otc-reminder" data-testid="otc-publish-reminder">
      <div className="qvn-otc-reminder-title">提醒</div>
      <p>1、订单被匹配后，会有短信通知，请及时支付确认。</p>
      <p>2、2小时之内不支付确认订单取消，将增加限制兑换时间。</p>
      <p>3、被投诉有欺诈行为且经核实属实的，账号永久封禁。</p>
      <div className="qvn-otc-reminder-actions">
        <button type="button" onClick={() => handle.close()} data-testid="otc-reminder-cancel">
          取消
        </button>
        <button
          type="button"
          className="qvn-otc-reminder-confirm"
          onClick={() => {
            // True means a publish was started, not that it succeeded: the dialog also closes when
            // the quantity is then found missing. While an earlier publish is running it stays
            // open, so the tap is not silently lost.
            if (onConfirm()) handle.close();
          }}
          data-testid="otc-reminder-confirm"
        >
          我已知悉，确认发布
        </button>
      </div>
    </div>
  );
}

export default PublishBuyOrderPage;
