import { useEffect, useRef, useState } from 'react';
import clockIcon from '../../assets/images/my/icon_time.svg';
import aliPayIcon from '../../assets/images/other/myasset/icon_aliPay.svg';
import bankPayIcon from '../../assets/images/other/myasset/icon_bankPay.svg';
import wxPayIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import cardEdge from '../../assets/images/other/otc/pic_order_buttombg.svg';
import { formatDateTime } from '../../common/DateFormatter';
import { computedAmount, numberText } from '../../common/numberForms';
import { messageOf } from '../../net/ApiClient';
import { LoadFailed } from '../../platform/ui/LoadingBody';
import { announceChange } from '../../platform/changes';
import { safeImageSource } from '../../platform/device/urlLauncher';
import { type DialogHandle, pushWithPicture, useNavigator } from '../../platform/navigation';
import { useLoad } from '../../platform/hooks/useLoad';
import { LoadingOverlay } from '../../platform/overlay/LoadingOverlay';
import { getAccount, postAccount } from '../../platform/reply';
import { AppBar } from '../../platform/ui/AppBar';
import { copyWithToast } from '../../platform/ui/copyText';
import { type GalleryImage, pickGalleryImage, uploadImage } from '../../platform/ui/imageUpload';
import { useBusyAction } from '../../platform/ui/useBusyAction';
import { ImageTile, ImageTilePage } from './ImageTile';
import { type TradeDetail, TradeDetailResponse, tradeStepPath } from './otcModels';
import { useDeadlineCountdown } from './useDeadlineCountdown';
import './otc.css';

export interface OtcOrderDetailPageProps {
  orderId: string;
  detailId: string;
  /** "G" for a GB trade, "C" for a CNB trade paid in yuan. */
  acctType: string;
}

/** A pay method entry of the trade and its choice value. */
export const payChoiceOf = (entry: string) => (entry === '1' || entry === '2' ? entry : '3');
const payChoiceIcons: Record<string, string> = { '1': wxPayIcon, '2': aliPayIcon, '3': bankPayIcon };

/** The payee's rows for the chosen method: name, account and QR code picture. */
export function payeeOf(
  detail: TradeDetail,
  method: string,
): { name: string; account: string; qrCode?: string } {
  if (method === '1') {
    const wechat = detail.wechatInfo;
    return { name: wechat?.realName ?? '', account: wechat?.wechatNo ?? '', qrCode: wechat?.receQrCode };
  }
  if (method === '2') {
    const alipay = detail.aliInfo;
    return { name: alipay?.realName ?? '', account: alipay?.aliNo ?? '', qrCode: alipay?.receQrCode };
  }
  if (method === '3')
    return { name: detail.bankInfo?.realName ?? '', account: detail.bankInfo?.cardNo ?? '' };
  return { name: '', account: '' };
}

const yuanText = (value: number) => numberText(value);

/** "订单详情": one matched trade paid in yuan, carried from the payment to the receipt. */
export function OtcOrderDetailPage({ orderId, detailId, acctType }: OtcOrderDetailPageProps) {
  const navigator = useNavigator();
  const qrThumbnail = useRef<HTMLButtonElement>(null);
  const [openedAt] = useState(() => Date.now());
  const load = useLoad(async () => {
    const reply = await getAccount(
      '/trade/getTradeDetail',
      { detailId },
      { model: TradeDetailResponse, refused: 'plain' },
    );
    // The trade read anew may have moved on since the records were read (paid from the other
    // side, or past its deadline): the records show it as this page does when the member is back.
    if (reply) announceChange('trades');
    return reply;
  });
  const detail = load.data?.data.data;
  const countdown = useDeadlineCountdown(detail?.endTime);
  const [payMethod, setPayMethod] = useState('');
  const [proof, setProof] = useState<{ image: GalleryImage; preview: string }>();

  useEffect(() => {
    if (detail) setPayMethod(detail.payMethod.split(',')[0] ?? '');
  }, [detail]);
  useEffect(() => () => proof && URL.revokeObjectURL(proof.preview), [proof]);

  const submitPayment = useBusyAction(async () => {
    if (!proof) {
      void LoadingOverlay.info('请上传打款凭据!');
      return;
    }
    LoadingOverlay.busy();
    const proofUrl = await uploadImage(proof.image.base64, '失败!');
    if (!proofUrl) return;
    const accepted = await postAccount(
      tradeStepPath(acctType, 'Pay'),
      { detailId, payVoucher: proofUrl },
      { busy: true },
    );
    if (!accepted) return;
    announceChange('trades');
    await LoadingOverlay.success(messageOf(accepted, 'errMsg'));
    navigator.pop({ result: true });
  });

  const confirmReceipt = useBusyAction(async () => {
    const accepted = await postAccount(tradeStepPath(acctType, 'Recv'), { detailId }, { busy: true });
    if (!accepted) return;
    announceChange('trades', 'balances');
    await LoadingOverlay.success(messageOf(accepted, 'errMsg'));
    navigator.pop({ result: true });
  });

  const showComplaintSheet = () =>
    navigator.showDialog(
      (handle) => <ComplaintSheet handle={handle} acctType={acctType} detailId={detailId} />,
      {
        kind: 'sheet',
      },
    );

  const pickPaymentProofImage = async () => {
    const image = await pickGalleryImage();
    if (!image) return;
    const preview = URL.createObjectURL(
      new Blob([image.bytes.slice()], { type: image.mimeType || 'image/jpeg' }),
    );
    setProof({ image, preview });
  };

  const back = () => navigator.pop();
  if (!detail) {
    return (
      <div className="qvn-screen" data-testid="page-OtcOrderDetailPage">
        <AppBar title="订单详情" onBack={back} />
        {!load.loading && <LoadFailed onRetry={() => void load.reload()} />}
      </div>
    );
  }

  // The payment window is judged once, when the trade arrives; the countdown only shows it.
  const open = detail.endTime - openedAt > 0;
  const pays = detail.userSign === '1';
  const payable = pays && open;
  const payee = payeeOf(detail, payMethod);
  const voucher = safeImageSource(detail.payVoucher || undefined);
  const [days, hours, minutes, seconds] = countdown;

  let proofArea = null;
  if (voucher)
    proofArea = (
      <img className="qvn-otc-proof-picture" src={voucher} alt="" data-testid="otc-proof-voucher" />
    );
  else if (proof)
    proofArea = (
      <img className="qvn-otc-proof-picture" src={proof.preview} alt="" data-testid="otc-proof-picked" />
    );
  else if (payable) proofArea = <span className="qvn-otc-proof-plus">+</span>;

  let action = null;
  if (detail.status === '1' && pays && open) {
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
  } else if (detail.status === '2' && detail.userSign === '2') {
    // The receipt may come after the payment deadline: a paid trade must still be able to finish.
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

  return (
    <div className="qvn-screen" data-testid="page-OtcOrderDetailPage">
      <AppBar
        title="订单详情"
        onBack={back}
        right={
          <button
            type="button"
            className="qvn-otc-text-action"
            onClick={showComplaintSheet}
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
            <span>数量：{yuanText(detail.num)}</span>
          </div>
          <div className="qvn-otc-card-line">
            <span>时间：{formatDateTime(detail.beginTime)}</span>
            <span>
              单价：<span className="qvn-otc-accent"> ¥ {yuanText(detail.price)}</span>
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
                ¥ {yuanText(computedAmount(detail.price * detail.num))}
              </span>
            </span>
          </div>
        </div>
        <img className="qvn-otc-card-edge" src={cardEdge} alt="" />
        <div className="qvn-otc-band" />
        {payable && (
          <>
            <div className="qvn-otc-detail-row" role="radiogroup" aria-label="打款方式">
              <span>打款方式</span>
              <div className="qvn-otc-pay-choices">
                {detail.payMethod.split(',').map((entry, index) => {
                  const value = payChoiceOf(entry);
                  return (
                    <button
                      key={`${entry}-${index}`}
                      type="button"
                      role="radio"
                      aria-checked={payMethod === value}
                      className={`qvn-otc-pay-choice${payMethod === value ? ' qvn-otc-pay-choice-set' : ''}`}
                      onClick={() => setPayMethod(value)}
                      data-testid={`otc-pay-choice-${value}`}
                    >
                      <span className="qvn-otc-radio" />
                      <img src={payChoiceIcons[value]} alt="" />
                    </button>
                  );
                })}
              </div>
            </div>
            <PayeeRow label="收款人" value={payee.name} testId="name" />
            <PayeeRow label="收款账户" value={payee.account} testId="account" />
            <div className="qvn-otc-detail-row">
              <span>收款二维码</span>
              <span className="qvn-otc-detail-value">
                {payee.qrCode !== undefined && (
                  <ImageTile ref={qrThumbnail} address={payee.qrCode} width={40} onTap={() => undefined} />
                )}
              </span>
              <button
                type="button"
                className="qvn-otc-text-action"
                onClick={() => {
                  if (payee.qrCode !== undefined)
                    pushWithPicture(navigator, <ImageTilePage address={payee.qrCode} />, qrThumbnail.current);
                }}
                data-testid="otc-view-qr"
              >
                查看
              </button>
            </div>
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

function PayeeRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="qvn-otc-detail-row">
      <span>{label}</span>
      <span className="qvn-otc-detail-value" data-testid={`otc-payee-${testId}`}>
        {value}
      </span>
      <button
        type="button"
        className="qvn-otc-text-action"
        onClick={() => void copyWithToast(value)}
        data-testid={`otc-copy-${testId}`}
      >
        复制
      </button>
    </div>
  );
}

function ComplaintSheet({
  handle,
  acctType,
  detailId,
}: {
  handle: DialogHandle;
  acctType: string;
  detailId: string;
}) {
  // The description goes with its sheet: what is sent is what the field shows.
  const [description, setDescription] = useState('');
  const submitComplaint = useBusyAction(async () => {
    const accepted = await postAccount(
      tradeStepPath(acctType, 'Complaint'),
      { complaintDesc: description, complaintReason: '', complaintVoucher: '', detailId },
      { busy: '正在提交中' },
    );
    if (!accepted) return;
    announceChange('trades');
    await LoadingOverlay.success(messageOf(accepted, 'errMsg'));
    handle.close();
  });
  return (
    <div className="qvn-otc-complaint" data-testid="otc-complaint-sheet">
      <div className="qvn-otc-complaint-title">投诉内容</div>
      <textarea
        rows={4}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
        data-testid="otc-complaint-text"
      />
      <button
        type="button"
        className="qvn-otc-gold-button"
        onClick={() => submitComplaint.run()}
        data-testid="otc-complaint-submit"
      >
        确认投诉
      </button>
    </div>
  );
}

export default OtcOrderDetailPage;
