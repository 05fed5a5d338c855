import { useNavigator } from '../../platform/navigation';
import { PlaceholderPage } from '../../platform/ui/PlaceholderPage';

export interface ShoppingMyOrderPageProps {
  /** 0 shows the group-buy orders first, 1 the mall orders. */
  tab: number;
  /** True only inside a checkout navigator: going back then closes the whole checkout. */
  nav: boolean;
}

export function ShoppingMyOrderPage({ tab, nav }: ShoppingMyOrderPageProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title={tab === 1 ? '商城订单' : '拼团订单'}
      testId="page-ShoppingMyOrderPage"
      onBack={() => (nav ? navigator.root.pop(true) : navigator.pop())}
    />
  );
}

export default ShoppingMyOrderPage;
