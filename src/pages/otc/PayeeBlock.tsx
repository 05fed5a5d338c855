/*
 * Shows the payer where to send the money for one trade. The parent owns the chosen method: a tap
 * reports the choice through onPayMethod, and the payMethod that comes back selects the payee
 * through payeeOf. Name and account go into copyable rows, and a QR code, when there is one, gets
 * a thumbnail and a button opening it full page.
 */
import { useRef } from 'react';
import aliPayIcon from '../../assets/images/other/myasset/icon_aliPay.svg';
import bankPayIcon from '../../assets/images/other/myasset/icon_bankPay.svg';
import wxPayIcon from '../../assets/images/other/myasset/icon_wxPay.svg';
import { useNavigator } from '../../platform/navigation';
import { pushWithPicture } from '../../platform/navigation/sharedPicture';
import { copyWithToast } from '../../platform/ui/copyText';
import { ImageTile, ImageTilePage } from './ImageTile';
import type { TradeDetail } from './otcModels';

/** The choice value of a pay method entry of the trade: WeChat, Alipay, or else the bank card. */
const payChoiceOf = (entry: string) => (entry === '1' || entry === '2' ? entry : '3');
/**
 * Keyed by the values payChoiceOf can return, so each choice finds its icon.
 */
const payChoiceIcons: Record<string, string> = { '1': wxPayIcon, '2': aliPayIcon, '3': bankPayIcon };

/** The payee's rows for the chosen method: name, account and QR code picture. */
function payeeOf(detail: TradeDetail, method: string): { name: string; account: string; qrCode?: string } {
  // The method's info may be absent from the trade; name and account then become empty text and
  // the QR code undefined, and the rows still render.
  if (method === '1') {
    const wechat = detail.wechatInfo;
    return { name: wechat?.realName ?? '', account: wechat?.wechatNo ?? '', qrCode: wechat?.receQrCode };
  }
  if (method === '2') {
    const alipay = detail.aliInfo;
    return { name: alipay?.realName ?? '', account: alipay?.aliNo ?? '', qrCode: alipay?.receQrCode };
  }
  // Leaves qrCode out altogether, which is what hides the picture and the view button for a bank
  // card.
  if (method === '3')
    return { name: detail.bankInfo?.realName ?? '', account: detail.bankInfo?.cardNo ?? '' };
  // Reached for any other value, including the empty choice the page starts with before its effect
  // picks the first method.
  return { name: '', account: '' };
}

/**
 * What the paying member needs to pay: the trade's pay methods to choose from, and the chosen
 * payee's name, account and receipt QR code, each name and account to copy.
 */
export function PayeeBlock({
  detail,
  payMethod,
  onPayMethod,
}: {
  detail: TradeDetail;
  payMethod: string;
  onPayMethod: (method: string) => void;
}) {
  const navigator = useNavigator();
  // Points at the thumbnail element, which the view button hands to pushWithPicture along with the
  // full-page picture.
  const qrThumbnail = useRef<HTMLButtonElement>(null);
  const payee = payeeOf(detail, payMethod);
  // Turns an empty address into undefined, so one check covers both a missing and a blank QR code.
  const qrCode = payee.qrCode || undefined;
  return (
    <>
      <div className="qvn-otc-detail-row" role="radiogroup" aria-label="打款方式">
        <span>打款方式</span>
        <div className="qvn-otc-pay-choices">
          {detail.payMethod.split(',').map((entry, index) => {
            // An entry of "2" keeps its value, while "3" or an unknown "5" both become "3". The
            // React key pairs the raw entry with its index, so a repeated entry still gets a key
            // of its own.
            const value = payChoiceOf(entry);
            return (
              <button
                key={`${entry}-${index}`}
                type="button"
                role="radio"
                aria-checked={payMethod === value}
                className={`qvn-otc-pay-choice${payMethod === value ? ' qvn-otc-pay-choice-set' : ''}`}
                onClick={() => onPayMethod(value)}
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
          {qrCode && <ImageTile ref={qrThumbnail} address={qrCode} width={40} onTap={() => undefined} />}
        </span>
        {/* A bank card has no QR code: nothing to look at, so nothing offers it. */}
        {qrCode && (
          <button
            type="button"
            className="qvn-otc-text-action"
            onClick={() =>
              pushWithPicture(navigator, <ImageTilePage address={qrCode} />, qrThumbnail.current)
            }
            data-testid="otc-view-qr"
          >
            查看
          </button>
        )}
      </div>
    </>
  );
}

/**
 * One payee line whose button copies exactly the text shown. The testId names both the value and
 * its copy button, as in otc-payee-name and otc-copy-name.
 */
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
