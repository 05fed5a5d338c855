import type { ComponentType } from 'react';
import { DotLoading } from 'antd-mobile';
import { type LazyComponent, lazyComponent } from '../platform/ui/lazyComponent';

/**
 * Screens of other areas, each loaded on first use so the login screen stays small. A screen
 * opens another area's screen through these, never by importing its module directly.
 */
function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyComponent<P> {
  return lazyComponent(
    load,
    <div className="qvn-page-loading">
      <DotLoading color="#E0B58C" />
    </div>,
  );
}

/**
 * The path stays a literal inside the arrow, so the bundler can put the page in a chunk of its own
 * and nothing is requested until lazy calls the arrow. Each module loaded this way needs a default
 * export, because lazy renders the default member.
 */
export const GroupBuyHomePage = lazyPage(() => import('./groupbuy/GroupBuyHomePage'));
/**
 * Being dynamic, these imports also let a screen import this module statically, as the panel shown
 * after payment does, without a static import cycle.
 */
export const GroupBuyGoodsDetailPage = lazyPage(() => import('./groupbuy/GroupBuyGoodsDetailPage'));
export const ConsignmentMallPage = lazyPage(() => import('./consignment/ConsignmentMallPage'));
export const ShoppingOrderPostSalePage = lazyPage(() => import('./consignment/ShoppingOrderPostSalePage'));
export const ConsignmentDescPage = lazyPage(() => import('./consignment/ConsignmentDescPage'));
export const OrderConsignmentDescPage = lazyPage(() => import('./consignment/OrderConsignmentDescPage'));
export const MallHomePage = lazyPage(() => import('./mall/MallHomePage'));
export const ShoppingMyOrderPage = lazyPage(() => import('./mall/ShoppingMyOrderPage'));
export const MyAssetsPage = lazyPage(() => import('./wallet/MyAssetsPage'));
export const BankCardListPage = lazyPage(() => import('./wallet/BankCardListPage'));
export const BindWechatPage = lazyPage(() => import('./wallet/BindWechatPage'));
export const BindAlipayPage = lazyPage(() => import('./wallet/BindAlipayPage'));
export const PriceTrendPage = lazyPage(() => import('./otc/PriceTrendPage'));
export const OrbiletPage = lazyPage(() => import('./media/OrbiletPage'));
export const TaskPage = lazyPage(() => import('./media/TaskPage'));
export const NewsCenterPage = lazyPage(() => import('./media/NewsCenterPage'));
export const MyPage = lazyPage(() => import('./account/MyPage'));
export const AddressListPage = lazyPage(() => import('./account/AddressListPage'));
export const RegisterPage = lazyPage(() => import('./account/RegisterPage'));
export const ResetPasswordPage = lazyPage(() => import('./account/ResetPasswordPage'));
export const WelfarePage = lazyPage(() => import('./groupbuy/WelfarePage'));
export const OtcMarketPage = lazyPage(() => import('./otc/OtcMarketPage'));
export const OtcMarketSearchPage = lazyPage(() => import('./otc/OtcMarketSearchPage'));
export const PublishBuyOrderPage = lazyPage(() => import('./otc/PublishBuyOrderPage'));
export const MyListedOrdersPage = lazyPage(() => import('./otc/MyListedOrdersPage'));
export const TradeRecordsPage = lazyPage(() => import('./otc/TradeRecordsPage'));
export const OtcOrderDetailPage = lazyPage(() => import('./otc/OtcOrderDetailPage'));
