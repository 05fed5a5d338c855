/*
 * Shows one matched trade to the member viewing it and offers the step that member can take next.
 * The trade is read by detailId, and until it arrives only the progress or failure of that read is
 * drawn. The payer picks a picture, which submitPayment uploads first and then posts as the
 * payment proof; the other side posts the receipt through confirmReceipt. Status, side and payment
 * window together decide which button exists. A step the server accepts closes the page with a
 * true result.
 */
import { useEffect, useState } from 'react';
import clockIcon from '../../assets/images/my/icon_time.svg';
import cardEdge from '../../assets/images/other/otc/pic_order_buttombg.svg';
import { formatDateTime } from '../../common/formatDateTime';
import { productOf } from '../../common/computedAmount';
import { numberText } from '../../common/numberText';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { useNavigator } from '../../platform/navigation';
import { timeLeftParts, useDeadlineCountdown } from '../../platform/hooks/useDeadlineCountdown';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { postAccount } from '../../platform/reply';
import { AppBar } from '../../platform/ui/AppBar';
import { ReadBody } from '../../platform/ui/LoadingBody';
import {
  type GalleryImage,
  pickGalleryImage,
  uploadImage,
  usePreviewUrl,
} from '../../platform/ui/imageUpload';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { showComplaintSheet } from './ComplaintSheet';
import { tradeStepPath, useTradeDetail } from './otcModels';
import { PayeeBlock } from './PayeeBlock';
import './otc.css';

export interface OtcOrderDetailPageProps {
  /**
   * Only displayed as the order number; the read and both posts go by detailId.
   */
  orderId: string;
  detailId: string;
  /** "G" for a GB trade, "C" for a CNB trade paid in yuan. */
  acctType: string;
}

/** "订单详情": one matched trade paid in yuan, carried from the payment to the receipt. */
export function OtcOrderDetailPage({ orderId, detailId, acctType }: OtcOrderDetailPageProps) {
  const navigator = useNavigator();
  // The lazy initialiser runs once, at mount, so re-renders don't move the moment the payment
  // window is judged against.
  const [openedAt] = useState(() => Date.now());
  const trade = useTradeDetail(detailId);
  const detail = trade.data;
  // Counted to the deadline's whole second, from one second after the trade arrived; dots till then.
  const timeLeft = useDeadlineCountdown(detail && Math.floor(detail.endTime / 1000) * 1000, {
    readAtOnce: false,
  });
  // Chooses only whose payee details PayeeBlock shows. It is not part of the payment request,
  // which carries just the trade and the proof.
  const [payMethod, setPayMethod] = useState('');
  // The picked picture stays in page state until submitPayment uploads it; leaving the page before
  // that drops it.
  const [proof, setProof] = useState<GalleryImage>();
  const proofPreview = usePreviewUrl(proof);

  // Preselects the trade's first method, so "2,3" starts at "2". It runs again whenever detail is
  // a new object, which puts a choice made by hand back to the first method.
  useEffect(() => {
    if (detail) setPayMethod(detail.payMethod.split(',')[0] ?? '');
  }, [detail]);

  const submitPayment = useBusyAction(async () => {
    // Checked before the overlay and the upload, so a tap without a picture sends nothing.
    if (!proof) {
      void LoadingOverlay.info('请上传打款凭据!');
      return;
    }
    LoadingOverlay.busy();
    // The picture must be uploaded first because the payment request refers to it by the returned
    // address. Without an address nothing is posted, and the page stays with the picked picture
    // still held.
    const proofUrl = await uploadImage(proof.base64, '失败!');
    if (!proofUrl) return;
    // Names only the trades as changed: the payment itself is made in yuan, and token balances
    // move at the receipt.
    const accepted = await postAccount(
      tradeStepPath(acctType, 'Pay'),
      { detailId, payVoucher: proofUrl },
      { busy: true, changes: ['trades'], toast: 'success' },
    );
    // A refused step leaves the page open with its state intact, so it can be tried again.
    if (!accepted) return;
    navigator.pop({ result: true });
  });

  const confirmReceipt = useBusyAction(async () => {
    // The received tokens leave the seller's held balance for the buyer's.
    const accepted = await postAccount(
      tradeStepPath(acctType, 'Recv'),
      { detailId },
      { busy: true, changes: ['trades', 'balances'], toast: 'success' },
    );
    if (!accepted) return;
    navigator.pop({ result: true });
  });

  const pickPaymentProofImage = async () => {
    // A pick that yields no image keeps the one chosen before.
    const image = await pickGalleryImage();
    if (!image) return;
    setProof(image);
  };

  // Leaves without a result, unlike the accepted steps, which hand back a true one to whoever
  // opened the page.
  const back = () => navigator.pop();
  // This early return has to stay below all the hooks above, since React needs the same hooks in
  // the same order on each render. Past it, detail is known to be present.
  if (!detail) {
    return (
      <div className="qvn-screen" data-testid="page-OtcOrderDetailPage">
        <AppBar title="订单详情" onBack={back} />
        {/* Ready with a trade is drawn below; here only its progress or its failure. */}
        <ReadBody read={trade} pending={null}>
          {() => null}
        </ReadBody>
      </div>
    );
  }

  // The payment window is judged once, when the trade arrives; the countdown only shows it. Past
  // it the page offers nothing to do, neither the payment nor the receipt.
  const open = detail.endTime - openedAt > 0;
  // A userSign of "1" is the paying side; confirming the receipt asks for "2".
  const pays = detail.userSign === '1';
  const payable = pays && open;
  // An empty payVoucher is passed on as undefined, the same as a missing one.
  const voucher = safeImageSource(detail.payVoucher || undefined);
  // Four dots stand in for the four parts, so the countdown row keeps its shape before the first
  // reading.
  const [days, hours, minutes, seconds] =
    timeLeft === undefined ? ['.', '.', '.', '.'] : timeLeftParts(timeLeft);

  // First match wins: the voucher stored with the trade, then the local pick, then a plus sign
  // inviting one. The plus is for a payer inside the window; otherwise the area stays empty and a
  // tap on it does nothing.
  let proofArea = null;
  if (voucher)
    proofArea = (
      <img className="qvn-otc-proof-picture" src={voucher} alt="" data-testid="otc-proof-voucher" />
    );
  else if (proofPreview)
    proofArea = (
      <img className="qvn-otc-proof-picture" src={proofPreview} alt="" data-testid="otc-proof-picked" />
    );
  else if (payable) proofArea = <span className="qvn-otc-proof-plus">+</span>;

  // Inside the window, status "1" lets the payer submit the proof and status "2" lets the other
  // side confirm the money. Every other combination, such as a payer at status "2", leaves action
  // null and no button row is drawn.
  let action = null;
  if (open && detail.status === '1' && pays) {
    action = (
      <button
        type="button"
        className="qvn-otc-gold-button"
        onClick={() => submitPayment.run()}
        data-testid="otc-detail-pay"
      >
        提交打款
      </button>
    );
  } else if (open && detail.status === '2' && detail.userSign === '2') {
    action = (
      <button
        type="button"
        className="qvn-otc-gold-button"
        onClick={() => confirmReceipt.run()}
        data-testid="otc-detail-receive"
      >
        确认收款
      </button>
    );
  }

  // The total is worked out here from the trade's price and quantity. The complaint button is
  // drawn whatever the status or window, while the payee block needs both the payer and an open
  // window.
  return (
    <div className="qvn-screen" data-testid="page-OtcOrderDetailPage">
      <AppBar
        title="订单详情"
        onBack={back}
        right={
          <button
            type="button"
            className="qvn-otc-text-action"
            onClick={() => showComplaintSheet(navigator, { acctType, detailId })}
            data-testid="otc-detail-complain"
          >
            投诉
          </button>
        }
      />
      <div className="qvn-screen-body">
        <div className="qvn-otc-countdown" data-testid="otc-detail-countdown">
          <img src={clockIcon} alt="" />
          <span>
            {days}天{hours}时{minutes}分{seconds}秒
          </span>
        </div>
        <div className="qvn-otc-detail-card">
          <div className="qvn-otc-card-head">
            <span className="qvn-otc-card-title">
              {acctType === 'G' ? 'GB' : 'CNB/¥'}
              <span className="qvn-otc-badge" data-testid="otc-detail-status">
                {detail.statusName}
              </span>
            </span>
          </div>
          <div className="qvn-otc-card-line">
            <span>订单号：{orderId}</span>
            <span>数量：{numberText(detail.num)}</span>
          </div>
          <div className="qvn-otc-card-line">
            <span>时间：{formatDateTime(detail.beginTime)}</span>
            <span>
              单价：<span className="qvn-otc-accent"> ¥ {numberText(detail.price)}</span>
            </span>
          </div>
          <div className="qvn-otc-divider" />
          <div className="qvn-otc-card-line">
            <span data-testid="otc-detail-phone">
              {pays ? `兑出方电话：${detail.buyMobile}` : `兑入方电话：${detail.sellMobile}`}
            </span>
            <span>
              总金额
              <span className="qvn-otc-accent" data-testid="otc-detail-total">
                {' '}
                ¥ {productOf(detail.price, detail.num).text}
              </span>
            </span>
          </div>
        </div>
        <img className="qvn-otc-card-edge" src={cardEdge} alt="" />
        <div className="qvn-otc-band" />
        {payable && (
          <>
            <PayeeBlock detail={detail} payMethod={payMethod} onPayMethod={setPayMethod} />
            <div className="qvn-otc-proof-heading">打款凭据</div>
          </>
        )}
        <button
          type="button"
          className="qvn-otc-proof"
          onClick={() => payable && void pickPaymentProofImage()}
          data-testid="otc-proof-area"
        >
          {proofArea}
        </button>
        {action && <div className="qvn-otc-detail-action">{action}</div>}
      </div>
    </div>
  );
}

export default OtcOrderDetailPage;
