import { messages } from '../../net/messages';
import { safeImageSource } from '../../platform/device/urlLauncher';
import './consignment.css';

/** The thin gold line a consignment screen shows until its first reply has been read. */
export function ProgressLine() {
  return (
    <div className="qvn-progress-line" role="progressbar" aria-busy="true" data-testid="progress-line" />
  );
}

/** In place of the progress line when the load ended without a readable reply. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="qvn-consign-failed" data-testid="load-failed">
      <span>{messages.networkFailure}</span>
      <button type="button" onClick={onRetry} data-testid="load-retry">
        {messages.reload}
      </button>
    </div>
  );
}

/** The body of a screen whose load has not yielded a record: the progress line, or a retry after a failure. */
export function LoadingBody({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  return loading ? <ProgressLine /> : <LoadFailed onRetry={onRetry} />;
}

/** A picture from a reply; a source that is no http(s) or inline image shows an empty frame. */
export function RemotePicture({ src, className }: { src: string | null | undefined; className?: string }) {
  const source = safeImageSource(src ?? '');
  return source ? (
    <img className={className} src={source} alt="" />
  ) : (
    <span className={`${className ?? ''} qvn-consign-no-picture`} />
  );
}

export type ConsignedGoodsTexts = Record<
  'pic_url' | 'goods_name' | 'attr_text' | 'original_price' | 'sales_price',
  string | null
>;

/** The goods of one of the member's consignments: picture, name, attributes and both prices. */
export function ConsignedGoodsCard({ goods }: { goods: ConsignedGoodsTexts }) {
  const { pic_url: picture, goods_name: name, attr_text: attrText } = goods;
  const { original_price: originalPrice, sales_price: salesPrice } = goods;
  return (
    <>
      <div className="qvn-consign-goods">
        <RemotePicture className="qvn-consign-goods-picture" src={picture} />
        <div className="qvn-consign-goods-text">
          <div className="qvn-consign-two-lines qvn-consign-goods-name">{name ?? ''}</div>
          <div className="qvn-consign-two-lines qvn-consign-goods-attr">{attrText ?? ''}</div>
          <div className="qvn-consign-goods-foot">
            <span>
              原销售价:{' ¥ '}
              {originalPrice ?? ''}
            </span>
            <span>x1</span>
          </div>
        </div>
      </div>
      <div className="qvn-consign-sales-price" data-testid="consign-sales-price">
        寄售价: ¥ {salesPrice ?? ''}
      </div>
    </>
  );
}
