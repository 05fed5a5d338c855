/*
 * Shows one consignment on offer and leads to its payment page. ConsignmentGoodsDetailPage reads
 * the goods together with their first notice, and shows either GoodsDetail or, once the goods have
 * ended, the server's message with a retry. In GoodsDetail the buy button opens the notice if
 * there is one, and confirming it pushes PostSalePayPage; without a notice the button pushes that
 * page directly.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import logoTtz from '../../assets/images/activity/logo_ttz.svg';
import { type NavigatorApi, useNavigator } from '../../platform/navigation';
import { Screen } from '../../platform/ui/AppBar';
import { LoadFailed, ReadBody } from '../../platform/ui/LoadingBody';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { SafeHtmlView } from '../../platform/ui/SafeHtmlView';
import { openImageGallery } from '../../platform/ui/openImageGallery';
import { PostSalePayPage } from './PostSalePayPage';
import {
  type ConsignmentDescEntry,
  type ConsignmentGoodsResponse,
  useConsignmentGoods,
} from './consignmentModels';
import './consignment.css';
import './ConsignmentGoodsDetailPage.css';

/** One consignment of the market before it is bought: pictures, prices, name and description. */
export function ConsignmentGoodsDetailPage({ id }: { id: string }) {
  const navigator = useNavigator();
  // A successful read has two shapes: goods with an optional notice, or an ended message. A read
  // that failed altogether is left to ReadBody.
  const loaded = useConsignmentGoods(id);
  // The test below is against undefined, not for truth, so an ended message that is empty text
  // still takes the buy button away.
  return (
    <Screen title="商品详情" onBack={() => navigator.pop()} testId="page-ConsignmentGoodsDetailPage">
      <ReadBody read={loaded}>
        {(view) =>
          view.ended === undefined ? (
            <GoodsDetail navigator={navigator} goods={view.goods} firstNotice={view.notice} />
          ) : (
            // Sold or no longer on offer: the server's word, and nothing left to buy.
            <LoadFailed message={view.ended} onRetry={() => void loaded.reload()} />
          )
        }
      </ReadBody>
    </Screen>
  );
}

function GoodsDetail({
  navigator,
  goods,
  firstNotice,
}: {
  navigator: NavigatorApi;
  /**
   * The whole reply, not just its data, because PostSalePayPage is given the same object.
   */
  goods: ConsignmentGoodsResponse;
  /**
   * Undefined when the server has no notice; the purchase then skips the dialog.
   */
  firstNotice: ConsignmentDescEntry | undefined;
}) {
  // Starts hidden, so the notice appears only after a tap on the buy button.
  const [noticeHidden, setNoticeHidden] = useState(true);
  const consignment = goods.data;
  // Used as a list without a null check; an empty one shows the placeholder instead of the
  // carousel. Slide keys join id and position because ids may be null: two pictures without one
  // get "-0" and "-1". A tap passes the full list and the tapped position to the gallery.
  const pictures = consignment.goods_attr.pic_list;

  // Reached from the buy button directly or from the notice's 知道了. The notice is hidden before the
  // push so that it is not still open when the member comes back from the payment page.
  const openPostSalePayPage = () => {
    setNoticeHidden(true);
    void navigator.push(<PostSalePayPage goods={goods} />, { name: '/PostSalePayPage' });
  };

  // Without a notice to read there is nothing to confirm, and the purchase goes on at once.
  const showPurchaseNotice = () => (firstNotice ? setNoticeHidden(false) : openPostSalePayPage());

  // The countdown and prices are printed as the server's text; nothing in this component makes the
  // countdown tick. The dialog checks firstNotice as well as noticeHidden, so it disappears if a
  // later read brings goods without a notice while it is open.
  return (
    <div className="qvn-goods-detail">
      <div className="qvn-goods-detail-scroll">
        <div className="qvn-goods-carousel" data-testid="goods-carousel">
          {pictures.length > 0 ? (
            <Swiper loop={false} autoplay={false} stuckAtBoundary>
              {pictures.map((picture, index) => (
                <Swiper.Item
                  key={`${picture.id ?? ''}-${index}`}
                  onClick={(event) => openImageGallery(navigator, pictures, index, event.currentTarget)}
                >
                  <RemotePicture className="qvn-goods-carousel-picture" src={picture.pic_url} />
                </Swiper.Item>
              ))}
            </Swiper>
          ) : (
            <span className="qvn-goods-carousel-picture qvn-no-picture" />
          )}
        </div>
        <section className="qvn-goods-price-strip">
          <div className="qvn-goods-price-text">
            <div className="qvn-goods-countdown">寄售结束倒计时：{consignment.count_down ?? ''}</div>
            <div className="qvn-goods-prices">
              ¥<span className="qvn-goods-price">{consignment.sales_price ?? ''}</span>
              {'    '}
              <del className="qvn-goods-former" data-testid="goods-former-price">
                ¥{consignment.original_price ?? ''}
              </del>
            </div>
          </div>
          <span className="qvn-goods-badge">寄</span>
        </section>
        <h2 className="qvn-goods-name qvn-consign-two-lines">{consignment.goods_attr.name ?? ''}</h2>
        <SafeHtmlView html={consignment.goods_attr.detail ?? ''} />
      </div>
      <footer className="qvn-consign-bottom-bar qvn-goods-bar">
        <img className="qvn-goods-bar-logo" src={logoTtz} alt="" />
        <button type="button" className="qvn-goods-buy" onClick={showPurchaseNotice} data-testid="goods-buy">
          立即购买
        </button>
      </footer>
      {!noticeHidden && firstNotice && (
        <section className="qvn-goods-notice" role="dialog" data-testid="purchase-notice">
          <h3 className="qvn-goods-notice-title">{firstNotice.title ?? ''}</h3>
          <div className="qvn-goods-notice-line" />
          <p className="qvn-goods-notice-content">{firstNotice.content ?? ''}</p>
          <button
            type="button"
            className="qvn-goods-notice-ok"
            onClick={openPostSalePayPage}
            data-testid="notice-ok"
          >
            知道了
          </button>
        </section>
      )}
    </div>
  );
}

export default ConsignmentGoodsDetailPage;
