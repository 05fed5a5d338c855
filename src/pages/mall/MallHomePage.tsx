/*
 * The page loads in a chain: banners first, the categories once the banners are ready, and the
 * goods from the categories that arrived. Each later read depends on the result of the one before,
 * so a failure on the way leaves the following parts unasked for. The goods on show remember which
 * category they belong to, and the marked tab follows them instead of the last tap. The shortcuts
 * stand outside the chain and work from the start.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import cartIcon from '../../assets/images/shopping/icon_shoppingCart.svg';
import unpaidIcon from '../../assets/images/shopping/icon_obligation.svg';
import toSendIcon from '../../assets/images/shopping/icon_sendGoods.svg';
import finishedIcon from '../../assets/images/shopping/icon_finish.svg';
import serviceIcon from '../../assets/images/shopping/icon_customer.svg';
import helpIcon from '../../assets/images/task/icon_help.svg';
import { AppColors } from '../../common/AppColors';
import { useNavigator } from '../../platform/navigation';
import { AppBar } from '../../platform/ui/AppBar';
import { CartPage } from './CartPage';
import { type MallGoods, useMallBanners, useMallCategories, useMallGoods } from './catalogueModels';
import { ReadBody } from '../../platform/ui/LoadingBody';
import { RemotePicture } from '../../platform/ui/RemotePicture';
import { ShoppingMyOrderPage } from './ShoppingMyOrderPage';
import './mall.css';
import './MallHomePage.css';

const bannerAutoplayMs = 3000;

/** The order shortcuts open the mall orders on their status tab. */
const shortcuts = [
  { label: '购物车', icon: cartIcon, testId: 'mall-cart' },
  { label: '待付款', icon: unpaidIcon, testId: 'mall-unpaid', status: 1 },
  { label: '待发货', icon: toSendIcon, testId: 'mall-to-send', status: 2 },
  { label: '已完成', icon: finishedIcon, testId: 'mall-finished', status: 4 },
  { label: '客服', icon: serviceIcon, testId: 'mall-service' },
] as const;

/**
 * A missing name, sales figure or price leaves its place empty, so a tile keeps its parts; the
 * price is printed as it came, without rounding.
 */
function GoodsTile({ goods }: { goods: MallGoods }) {
  return (
    <div className="qvn-mall-tile" data-testid="mall-goods">
      <RemotePicture className="qvn-mall-tile-picture" src={goods.cover_pic} />
      <div className="qvn-mall-tile-text">
        <div className="qvn-mall-two-lines qvn-mall-tile-name">{goods.name ?? ''}</div>
        <div className="qvn-mall-tile-sales">{goods.sales ?? ''}</div>
        <div className="qvn-mall-tile-price" style={{ color: AppColors.red }}>
          ¥{goods.price ?? ''}
        </div>
      </div>
    </div>
  );
}

/** "商城精选": the banners, the shortcuts, the categories pinned under the bar and their goods. */
export function MallHomePage() {
  // The three reads below have to stay in this order, since each is given something from the one
  // before it.
  const navigator = useNavigator();
  const banners = useMallBanners();
  // Only `ready` opens the next step: while the banners are loading or have failed, no categories
  // are asked for. An empty banner list is still ready and lets the chain go on.
  const categories = useMallCategories(banners.status === 'ready');
  const goods = useMallGoods(categories.data);
  // Matters only while goods are loading. Say tab 0 is on show and 1 is tapped: 1 is marked during
  // the load, and if that fails the mark falls back to index 0 of the goods still held, though
  // `tapped` remains 1.
  const [tapped, setTapped] = useState(0);
  /** The tab of the goods on show: a tapped tab until its goods arrive, back where they were if not. */
  const selected = goods.loading ? tapped : (goods.data?.index ?? 0);
  // Both calls take the position in the category list, not the category's id, so the index has to
  // come from the same list the goods hook was given.
  const tapCategory = (index: number) => {
    setTapped(index);
    goods.show(index);
  };

  // The cart is told by its label, and the order shortcuts by having a `status`. The `in` check
  // also narrows the type, without which `shortcut.status` would not compile, as not every entry
  // has one.
  const openShortcut = (shortcut: (typeof shortcuts)[number]) => {
    if (shortcut.label === '购物车') void navigator.push(<CartPage />);
    else if ('status' in shortcut)
      void navigator.push(<ShoppingMyOrderPage tab={1} nav={false} status={shortcut.status} />);
  };

  // The goods reader sits inside the categories reader, so tabs and tiles first appear together,
  // and an empty category list draws neither. The swiper is likewise mounted only with at least
  // one picture. Tiles are dealt out by the parity of their index: of five goods, 0, 2 and 4 go
  // left and 1 and 3 go right, so each column stacks on its own and tall tiles leave no gaps
  // beside them. Both columns walk the full list, which keeps the order within each the same as in
  // the reply.
  return (
    <div className="qvn-screen qvn-mall-home" data-testid="page-MallHomePage">
      <AppBar
        title="商城精选"
        onBack={() => navigator.pop()}
        right={<img src={helpIcon} alt="" width={22} height={22} data-testid="mall-help" />}
      />
      <div className="qvn-mall-home-scroll" data-testid="mall-home-scroll">
        <div className="qvn-mall-banner" data-testid="mall-banner">
          {/* The dark band stands until the banners are read. */}
          <ReadBody read={banners} pending={null} section>
            {(pictures) =>
              pictures.length > 0 && (
                <Swiper autoplay autoplayInterval={bannerAutoplayMs} loop style={{ '--height': '140px' }}>
                  {pictures.map((picture, index) => (
                    <Swiper.Item key={index}>
                      <RemotePicture className="qvn-mall-banner-picture" src={picture} />
                    </Swiper.Item>
                  ))}
                </Swiper>
              )
            }
          </ReadBody>
        </div>
        <nav className="qvn-mall-shortcuts">
          {shortcuts.map((shortcut) => (
            <button
              key={shortcut.label}
              type="button"
              onClick={() => openShortcut(shortcut)}
              data-testid={shortcut.testId}
            >
              <img src={shortcut.icon} alt="" width={30} height={30} />
              <span style={{ color: AppColors.gold }}>{shortcut.label}</span>
            </button>
          ))}
        </nav>
        {/* The categories and their goods come after the banners, and show together. */}
        <ReadBody read={categories} pending={null} section>
          {(shownCategories) =>
            shownCategories.length > 0 && (
              <ReadBody read={goods} pending={null} section>
                {({ goods: shownGoods }) => (
                  <>
                    <header className="qvn-mall-categories" data-testid="mall-categories">
                      <span className="qvn-mall-categories-mark" />
                      <span className="qvn-mall-categories-title">商城</span>
                      <div className="qvn-mall-category-tabs qvn-scroll-x" role="tablist">
                        {shownCategories.map((category, index) => (
                          <button
                            key={category.id ?? index}
                            type="button"
                            role="tab"
                            aria-selected={selected === index}
                            style={{ color: selected === index ? AppColors.red : '#000' }}
                            onClick={() => tapCategory(index)}
                            data-testid="mall-category"
                          >
                            {category.name ?? ''}
                          </button>
                        ))}
                      </div>
                    </header>
                    <div className="qvn-mall-goods" data-testid="mall-goods-grid">
                      {[0, 1].map((column) => (
                        <div
                          key={column}
                          className="qvn-mall-goods-column"
                          data-testid={`mall-goods-column-${column}`}
                        >
                          {shownGoods.map((item, index) =>
                            index % 2 === column ? <GoodsTile key={item.id ?? index} goods={item} /> : null,
                          )}
                        </div>
                      ))}
                    </div>
                  </>
                )}
              </ReadBody>
            )
          }
        </ReadBody>
      </div>
    </div>
  );
}

export default MallHomePage;
