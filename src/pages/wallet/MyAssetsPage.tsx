import { useCallback, useEffect, useRef, useState } from 'react';
import detailIcon from '../../assets/images/other/myasset/icon_detail.svg';
import otcBackground from '../../assets/images/other/myasset/pic_otc_bg.svg';
import otcCardPicture from '../../assets/images/other/myasset/pic_text_0.svg';
import priceCardPicture from '../../assets/images/other/myasset/pic_text_1.svg';
import { numberText } from '../../common/numberText';
import { useAlive } from '../../platform/hooks/useAlive';
import { useNavigator } from '../../platform/navigation';
import { getAccount } from '../../platform/reply';
import { Screen } from '../../platform/ui/AppBar';
import { ProgressLine } from '../../platform/ui/LoadingBody';
import { OtcMarketPage, PriceTrendPage } from '../entries';
import { type CoinPriceResponse, currentCnbPrice, fetchCoinPrices } from './coinPriceModels';
import { showTransferDialog } from './TransferDialog';
import { TokenLogPage } from './TokenLogPage';
import { type WalletAccount, WalletResponse, WbToGbEstimate, tokenLabels } from './walletModels';
import { type WbDialogMemory, showWbActionSheet } from './WbDialogs';
import './wallet.css';

const actionLabels: Record<string, string> = { C: '互转', G: '互转', W: '提转' };

/**
 * "我的资产": the three token accounts with their frozen and 链改仓储 amounts, the doors to the OTC
 * board and the price trend, and the transfer, cash-out and conversion dialogs.
 */
export function MyAssetsPage() {
  const navigator = useNavigator();
  const alive = useAlive();
  const [wallet, setWallet] = useState<WalletResponse>();
  const [coinPrices, setCoinPrices] = useState<CoinPriceResponse>();
  const [loading, setLoading] = useState(true);
  const generation = useRef(0);
  const memory = useRef<WbDialogMemory>({ wbToGbEstimate: '', cashOutNote: '', cashOutAmountText: '' });

  const loadMyAssets = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => alive() && mine === generation.current;
    void (async () => {
      const estimate = await getAccount('/acct/calculateNumVBToGB', undefined, {
        model: WbToGbEstimate,
        refused: 'plain',
      });
      if (estimate && current()) memory.current.wbToGbEstimate = estimate.data.data;
    })();
    void (async () => {
      const walletReply = await getAccount('/acct/queryAcctWallet', undefined, {
        model: WalletResponse,
        refused: 'plain',
      });
      if (!current()) return;
      // The table shows once the prices have been tried, so a failed price list never leaves the
      // page on its progress line.
      const prices = await fetchCoinPrices();
      if (!current()) return;
      if (walletReply) setWallet(walletReply);
      if (prices) setCoinPrices(prices);
      setLoading(false);
    })();
  }, [alive]);

  useEffect(() => loadMyAssets(), [loadMyAssets]);

  const openOtcBoard = async () => {
    await navigator.push(<OtcMarketPage />);
    loadMyAssets();
  };

  const onWalletRowAction = (account: WalletAccount) => {
    const balanceText = numberText(account.balanceNum);
    if (account.acctType === 'C' || account.acctType === 'G') {
      showTransferDialog(navigator, { balanceText, acctType: account.acctType, onTransferred: loadMyAssets });
    } else if (account.acctType === 'W') {
      showWbActionSheet(navigator, balanceText, memory.current);
    }
  };

  const price = currentCnbPrice(coinPrices);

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
      {loading ? (
        <ProgressLine />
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
            {(wallet?.data?.list ?? []).map((account, index) => (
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
