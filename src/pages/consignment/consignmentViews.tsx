/*
 * Renders one consigned article as a card, with the consignment price in a block of its own below
 * the picture and texts. It holds no state and formats nothing: prices appear as the strings it
 * was given, and the quantity is the fixed text x1.
 */
import { RemotePicture } from '../../platform/ui/RemotePicture';
import './consignment.css';

/**
 * All five keys must be present, though each may be null. A null text shows as an empty string,
 * while a null picture goes to RemotePicture as it is.
 */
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
