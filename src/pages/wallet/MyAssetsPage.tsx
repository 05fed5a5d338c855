import { useRef } from 'react';
import detailIcon from '../../assets/images/other/myasset/icon_detail.svg';
import otcBackground from '../../assets/images/other/myasset/pic_otc_bg.svg';
import otcCardPicture from '../../assets/images/other/myasset/pic_text_0.svg';
import priceCardPicture from '../../assets/images/other/myasset/pic_text_1.svg';
import { numberText } from '../../common/numberText';
import { useLoad } from '../../platform/hooks/useLoad';
import { useNavigator } from '../../platform/navigation';
import { getAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { LoadFailed, ProgressLine } from '../../platform/ui/LoadingBody';
import { OtcMarketPage, PriceTrendPage } from '../entries';
import { type CoinPriceResponse, currentCnbPrice, fetchCoinPrices } from './coinPriceModels';
import { type TransferMemory, showTransferDialog } from './TransferDialog';
import { TokenLogPage } from './TokenLogPage';
import {
  type WalletAccount,
  type WalletBalances,
  WalletResponse,
  WbToGbEstimate,
  tokenLabels,
} from './walletModels';
import { type WbDialogMemory, showWbActionSheet } from './WbDialogs';
import './wallet.css';

/** The last wallet and price list that arrived. */
interface MyAssets {
  wallet: WalletBalances;
  prices: CoinPriceResponse | undefined;
}

const actionLabels: Record<string, string> = { C: '互转', G: '互转', W: '提转' };

/**
 * "我的资产": the three token accounts with their frozen and 链改仓储 amounts, the doors to the OTC
 * board and the price trend, and the transfer, cash-out and conversion dialogs.
 */
export function MyAssetsPage() {
  const navigator = useNavigator();
  const memory = useRef<WbDialogMemory & TransferMemory>({
    wbToGbEstimate: '',
    cashOutNote: '',
    cashOutAmountText: '',
    showPassword: false,
  });

  // The balances shown: a success elsewhere that changed them reads them again on return.
  const assets = useLoad(
    async (): Promise<MyAssets | undefined> => {
      // The estimate comes beside the wallet; only an accepted one replaces the last.
      void getAccount('/acct/calculateNumVBToGB', undefined, {
        model: WbToGbEstimate,
        refused: 'plain',
      }).then((estimate) => {
        if (estimate) memory.current.wbToGbEstimate = estimate.data.data;
      });
      const wallet = (
        await getAccount('/acct/queryAcctWallet', undefined, {
          model: WalletResponse,
          readsAnyCode: true,
        })
      )?.data;
      // The table shows once the prices have been tried, so a failed price list never leaves the
      // page on its progress line; a later load that fails keeps what is shown.
      const prices = await fetchCoinPrices();
      const shownWallet = wallet ?? assets.data?.wallet;
      // Without a wallet the table would claim the member holds nothing: the failure view instead.
      if (!shownWallet) return undefined;
      return { wallet: shownWallet, prices: prices ?? assets.data?.prices };
    },
    [],
    { reloadAfter: ['balances'] },
  );
  const loadMyAssets = () => void assets.reload();
  const wallet = assets.data?.wallet;

  const openOtcBoard = async () => {
    await navigator.push(<OtcMarketPage />);
    loadMyAssets();
  };

  const onWalletRowAction = (account: WalletAccount) => {
    const balanceText = numberText(account.balanceNum);
    if (account.acctType === 'C' || account.acctType === 'G') {
      showTransferDialog(navigator, {
        balanceText,
        acctType: account.acctType,
        memory: memory.current,
        onTransferred: loadMyAssets,
      });
    } else if (account.acctType === 'W') {
      showWbActionSheet(navigator, balanceText, memory.current);
    }
  };

  const price = currentCnbPrice(assets.data?.prices);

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
      {assets.data === undefined ? (
        assets.failed && !assets.loading ? (
          <LoadFailed onRetry={loadMyAssets} />
        ) : (
          <ProgressLine />
        )
      ) : (
        <div className="qvn-assets">
          <div className="qvn-assets-cards" style={{ backgroundImage: `url(${otcBackground})` }}>
            <button
              type="button"
              className="qvn-assets-card"
              onClick={() => void openOtcBoard()}
              data-testid="assets-otc-card"
            >
              <img src={otcCardPicture} alt="OTC交易" />
              <span className="qvn-assets-chip">点击进入</span>
            </button>
            <button
              type="button"
              className="qvn-assets-card"
              onClick={() => void navigator.push(<PriceTrendPage />)}
              data-testid="assets-price-card"
            >
              <img src={priceCardPicture} alt="行情走势" />
              <span className="qvn-assets-chip" data-testid="assets-price">
                CNB/GB = {price === undefined ? '' : numberText(price)}
              </span>
            </button>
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
            {(wallet?.list ?? []).map((account, index) => (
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
    </Screen>
  );
}

function WalletRow({
  account,
  onAction,
}: {
  account: WalletAccount;
  onAction: (account: WalletAccount) => void;
}) {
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
