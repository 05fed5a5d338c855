/*
 * Reads the wallet, the WB to GB estimate and the coin prices, and draws the accounts as a table
 * whose row buttons open a dialog chosen by account type. The prices depend on the wallet data,
 * and the table waits for the first attempt at them. What the dialogs remember between openings
 * lives in one ref owned by the page. A finished transfer and a return from the OTC board both
 * reload the wallet and the estimate.
 */
import { useRef } from 'react';
import detailIcon from '../../assets/images/other/myasset/icon_detail.svg';
import otcBackground from '../../assets/images/other/myasset/pic_otc_bg.svg';
import otcCardPicture from '../../assets/images/other/myasset/pic_text_0.svg';
import priceCardPicture from '../../assets/images/other/myasset/pic_text_1.svg';
import { numberText } from '../../common/numberText';
import { useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import type { Loaded } from '../../platform/hooks/useLoad';
import { LoadFailed, ReadBody } from '../../platform/ui/LoadingBody';
import { OtcMarketPage, PriceTrendPage } from '../entries';
import { type CoinPrice, currentCnbPrice, useCoinPrices } from './coinPriceModels';
import { type TransferMemory, showTransferDialog } from './TransferDialog';
import { TokenLogPage } from './TokenLogPage';
import { type WalletAccount, tokenLabels, useWallet, useWbToGbEstimate } from './walletModels';
import { type WbDialogMemory, showWbActionSheet } from './WbDialogs';
import './wallet.css';
import { cssUrl } from '../../common/cssUrl';

/**
 * Keyed by account type. A type that is not listed still gets a button, but one without text.
 */
const actionLabels: Record<string, string> = { C: '互转', G: '互转', W: '提转' };

/**
 * "我的资产": the three token accounts with their frozen and 链改仓储 amounts, the doors to the OTC
 * board and the price trend, and the transfer, cash-out and conversion dialogs.
 */
export function MyAssetsPage() {
  const navigator = useNavigator();
  // One object is handed to every dialog, so what one opening stores is there for the next, such
  // as the typed cash-out amount. Being a ref, it can change without rendering the page again. The
  // explanation starts as loading because nothing has asked for it yet.
  const memory = useRef<WbDialogMemory & TransferMemory>({
    cashOutNote: { data: undefined, status: 'loading', failure: '' },
    cashOutAmountText: '',
    showPassword: false,
  });

  // The wallet and the estimate go out together; each wallet that arrives asks for the prices,
  // so a wallet that could not be had (or a forced return to login) asks for none.
  const wallet = useWallet();
  const estimate = useWbToGbEstimate();
  const prices = useCoinPrices({ key: wallet.data, enabled: wallet.data !== undefined });
  // Starts both reads without waiting for either. The prices need no call here, since they follow
  // the wallet data through their key.
  const loadMyAssets = () => {
    void wallet.reload();
    void estimate.reload();
  };
  // The table shows once the first prices have been tried; a price list that failed then shows as
  // the price card's own failure.
  const table =
    wallet.status === 'ready' && prices.status === 'loading'
      ? { ...wallet, status: 'loading' as const }
      : wallet;

  // The push settles when the board is left, so the reload picks up whatever was traded there.
  // Reloading before the await would read the old balances.
  const openOtcBoard = async () => {
    await navigator.push(<OtcMarketPage />);
    loadMyAssets();
  };

  // C and G share the transfer dialog, which is told the type, and W gets the action sheet. Any
  // other type falls through and the tap does nothing.
  const onWalletRowAction = (account: WalletAccount) => {
    // The dialogs receive the balance as the text the row shows, so 100.0 keeps its zero when "全部"
    // copies it.
    const balanceText = numberText(account.balanceNum);
    if (account.acctType === 'C' || account.acctType === 'G') {
      showTransferDialog(navigator, {
        balanceText,
        acctType: account.acctType,
        memory: memory.current,
        onTransferred: loadMyAssets,
      });
    } else if (account.acctType === 'W') {
      // The estimate goes in whole, with its status and reload, so the conversion dialog can show
      // a failed estimate and retry it.
      showWbActionSheet(navigator, { balanceText, memory: memory.current, estimate });
    }
  };

  // The body reads `table`, not `wallet`, so it also waits for the first prices. A wallet without
  // a list draws just the heading and the DIZ row, whose zeros are constants and not read from the
  // server.
  return (
    <Screen
      title="我的资产"
      onBack={() => navigator.pop()}
      testId="page-MyAssetsPage"
      right={
        <button
          type="button"
          className="qvn-assets-detail"
          aria-label="明细"
          onClick={() => void navigator.push(<TokenLogPage />)}
          data-testid="assets-token-log"
        >
          <img src={detailIcon} alt="" width={22} height={22} />
        </button>
      }
    >
      <ReadBody read={table}>
        {(balances) => (
          <div className="qvn-assets">
            <div className="qvn-assets-cards" style={{ backgroundImage: cssUrl(otcBackground) }}>
              <button
                type="button"
                className="qvn-assets-card"
                onClick={() => void openOtcBoard()}
                data-testid="assets-otc-card"
              >
                <img src={otcCardPicture} alt="OTC交易" />
                <span className="qvn-assets-chip">点击进入</span>
              </button>
              <PriceCard prices={prices} onOpen={() => void navigator.push(<PriceTrendPage />)} />
            </div>
            <div className="qvn-assets-table" role="table" data-testid="assets-table">
              <div className="qvn-assets-row qvn-assets-head" role="row">
                <span role="columnheader">币种</span>
                <span role="columnheader">可用</span>
                <span role="columnheader">冻结</span>
                <span role="columnheader">链改仓储</span>
                <span role="columnheader" className="qvn-assets-action-cell">
                  操作
                </span>
              </div>
              {(balances.list ?? []).map((account, index) => (
                <WalletRow
                  key={`${account.acctType}-${index}`}
                  account={account}
                  onAction={onWalletRowAction}
                />
              ))}
              <div className="qvn-assets-row qvn-assets-dim" role="row" data-testid="assets-row-DIZ">
                <span>DIZ</span>
                <span>0.0</span>
                <span>0.0</span>
                <span>0.0</span>
                <span className="qvn-assets-action-cell" />
              </div>
            </div>
          </div>
        )}
      </ReadBody>
    </Screen>
  );
}

/**
 * The door to the price trend with the current price. Prices that could not be had keep the door
 * and show their own failure under it.
 */
function PriceCard({ prices, onOpen }: { prices: Loaded<readonly CoinPrice[]>; onOpen: () => void }) {
  // Undefined while there is no price, which leaves "CNB/GB =" with nothing after it. The failure
  // view is placed beside the door button and not inside it, so tapping retry does not also open
  // the price trend.
  const price = currentCnbPrice(prices.data);
  return (
    <div className="qvn-assets-card">
      <button type="button" className="qvn-assets-card-door" onClick={onOpen} data-testid="assets-price-card">
        <img src={priceCardPicture} alt="行情走势" />
        <span className="qvn-assets-chip" data-testid="assets-price">
          CNB/GB = {price === undefined ? '' : numberText(price)}
        </span>
      </button>
      {prices.status === 'failed' && (
        <LoadFailed section message={prices.failure} onRetry={() => void prices.reload()} />
      )}
    </div>
  );
}

/**
 * Draws one account and passes it whole to `onAction`, so the row need not know which dialog
 * belongs to which type.
 */
function WalletRow({
  account,
  onAction,
}: {
  account: WalletAccount;
  onAction: (account: WalletAccount) => void;
}) {
  // An unknown type gives an empty first cell and "other" in the test ids. Two accounts of unknown
  // types would therefore share an id, which is why the React key adds the index.
  const label = tokenLabels[account.acctType] ?? '';
  return (
    <div className="qvn-assets-row" role="row" data-testid={`assets-row-${label || 'other'}`}>
      <span>{label}</span>
      <span className="qvn-assets-balance">{numberText(account.balanceNum)}</span>
      <span>{numberText(account.freezeNum)}</span>
      <span className="qvn-assets-ellipsis">{account.storeNum}</span>
      <span className="qvn-assets-action-cell">
        <button
          type="button"
          className="qvn-assets-action"
          onClick={() => onAction(account)}
          data-testid={`assets-action-${label || 'other'}`}
        >
          {actionLabels[account.acctType] ?? ''}
        </button>
      </span>
    </div>
  );
}

export default MyAssetsPage;
